// Pictures the fixtures name, drawn here as SVG under /__pic/<name>.svg and answered raw. Image-service
// steps after a "!" in the address are ignored. Fixtures write "/__pic/..." and the routes that hand
// them out put this server's address in front (`withPictureHost`).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Ctx } from '../router';
import { svgPicture } from '../svg';

export const PICTURE_PREFIX = '/__pic/';

const PALETTE = ['#FFA11A', '#3DBD7D', '#4A90E2', '#FF5B53', '#9B6BE0'];

function hue(name: string): string {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

/** Refund proof pictures ("proof_<name>"): a tinted square with a box drawn on it and a caption. */
const PROOFS: Record<string, { background: string; accent: string; label: string }> = {
  spilled_cup: { background: '#FFF3E0', accent: '#FFA11A', label: '洒漏的饮品' },
  torn_bag: { background: '#E8F5E9', accent: '#43A047', label: '破损的包装' },
  wrong_goods: { background: '#E3F2FD', accent: '#1E88E5', label: '装错的商品' },
  parcel_box: { background: '#FBE9E7', accent: '#F4511E', label: '包裹照片' },
  parcel_label: { background: '#F3E5F5', accent: '#8E24AA', label: '快递面单' },
};

function proofSvg(name: string): string | null {
  const d = PROOFS[name];
  if (!d) return null;
  return svgPicture(
    600,
    600,
    `<rect width="600" height="600" fill="${d.background}"/>` +
      `<rect x="150" y="130" width="300" height="240" rx="18" fill="none" stroke="${d.accent}" stroke-width="16"/>` +
      `<path d="M150 200 H450 M300 130 V370" stroke="${d.accent}" stroke-width="10"/>` +
      `<circle cx="300" cy="250" r="34" fill="${d.accent}"/>` +
      `<text x="300" y="470" font-size="48" text-anchor="middle" fill="${d.accent}" font-family="sans-serif">${d.label}</text>`,
  );
}

/** The address on this server of the picture `name`, as the request that asks for it reached the server. */
export function pictureUrl(ctx: Ctx, name: string): string {
  return withPictureHost(ctx, `${PICTURE_PREFIX}${name}.svg`);
}

/** The SVG of a picture name, or null for names that stand for a missing picture. */
export function pictureSvg(name: string): string | null {
  if (!/^[a-z0-9_]+$/.test(name) || name.startsWith('missing')) return null;
  if (name.startsWith('proof_')) return proofSvg(name.slice('proof_'.length));
  const color = hue(name);
  if (name.startsWith('avatar')) {
    return svgPicture(
      104,
      104,
      `<rect width="104" height="104" fill="${color}"/>` +
        `<circle cx="52" cy="40" r="18" fill="#fff" opacity="0.9"/>` +
        `<path d="M18 96c4-22 20-32 34-32s30 10 34 32z" fill="#fff" opacity="0.9"/>`,
    );
  }
  return svgPicture(
    690,
    420,
    `<rect width="690" height="420" rx="16" fill="#FFF8EC"/>` +
      `<rect width="690" height="96" rx="16" fill="${color}"/><rect y="80" width="690" height="16" fill="${color}"/>` +
      `<text x="40" y="62" font-size="36" font-weight="700" fill="#fff">公告配图</text>` +
      `<path d="M80 340l120-140 90 100 70-60 140 100z" fill="${color}" opacity="0.55"/>` +
      `<circle cx="540" cy="180" r="44" fill="${color}" opacity="0.8"/>`,
  );
}

/** Serves GET /__pic/<name>.svg; answers false (and does nothing) for any other path. */
export function servePictures(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://devserver');
  const path = decodeURIComponent(url.pathname);
  if (!path.startsWith(PICTURE_PREFIX)) return false;
  const file = path.slice(PICTURE_PREFIX.length).split('!')[0];
  const svg = req.method === 'GET' && file.endsWith('.svg') ? pictureSvg(file.slice(0, -4)) : null;
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (!svg) {
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end(`not found: ${path}`);
    return true;
  }
  res.writeHead(200, {
    ...cors,
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'max-age=3600',
  });
  res.end(svg);
  return true;
}

/** A copy of a payload with every "/__pic/..." text made an address on this server. */
export function withPictureHost<T>(ctx: Ctx, value: T): T {
  const base = `http://${ctx.headers.host ?? '127.0.0.1:18080'}`;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith(PICTURE_PREFIX) ? `${base}${v}` : v;
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(value) as T;
}
