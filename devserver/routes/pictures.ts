// Proof pictures of refund requests under /__picture/<name>.svg, drawn here and answered raw
// (not in the envelope). The dev server calls `servePictures` before its envelope routes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Ctx } from '../router';

export const PICTURE_PREFIX = '/__picture/';

interface Drawing {
  background: string;
  accent: string;
  label: string;
}

/** The pictures the dev server knows, by name. */
const DRAWINGS: Record<string, Drawing> = {
  spilled_cup: { background: '#FFF3E0', accent: '#FFA11A', label: '洒漏的饮品' },
  torn_bag: { background: '#E8F5E9', accent: '#43A047', label: '破损的包装' },
  wrong_goods: { background: '#E3F2FD', accent: '#1E88E5', label: '装错的商品' },
  parcel_box: { background: '#FBE9E7', accent: '#F4511E', label: '包裹照片' },
  parcel_label: { background: '#F3E5F5', accent: '#8E24AA', label: '快递面单' },
};

/** A square picture of our own: a tinted card with a box drawn on it and a caption. */
function drawing(d: Drawing): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">' +
    `<rect width="600" height="600" fill="${d.background}"/>` +
    `<rect x="150" y="130" width="300" height="240" rx="18" fill="none" stroke="${d.accent}" stroke-width="16"/>` +
    `<path d="M150 200 H450 M300 130 V370" stroke="${d.accent}" stroke-width="10"/>` +
    `<circle cx="300" cy="250" r="34" fill="${d.accent}"/>` +
    `<text x="300" y="470" font-size="48" text-anchor="middle" fill="${d.accent}" font-family="sans-serif">${d.label}</text>` +
    '</svg>'
  );
}

/** The address of a picture on this dev server, as the request that asks for it reached the server. */
export function pictureUrl(ctx: Ctx, name: string): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  return `http://${host}${PICTURE_PREFIX}${name}.svg`;
}

/** Serves GET /__picture/<name>.svg; answers false (and does nothing) for any other path. */
export function servePictures(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://devserver');
  if (!url.pathname.startsWith(PICTURE_PREFIX)) return false;
  const cors = { 'Access-Control-Allow-Origin': '*' };
  const match = /^([a-z_]+)\.svg$/.exec(url.pathname.slice(PICTURE_PREFIX.length));
  const d = req.method === 'GET' && match ? DRAWINGS[match[1]] : undefined;
  if (!d) {
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end(`not found: ${url.pathname}`);
    return true;
  }
  const body = Buffer.from(drawing(d), 'utf8');
  res.writeHead(200, {
    ...cors,
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'max-age=3600',
  });
  res.end(body);
  return true;
}
