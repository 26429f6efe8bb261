import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

/** The QR code of `text` as drawn by qrcode.react (SVG markup, 4 modules of margin). */
export function qrSvg(text: string, size = 330): string {
  return renderToStaticMarkup(createElement(QRCodeSVG, { value: text, size, marginSize: 4 }));
}

/** The dark modules of the code, read back from the SVG path ("Mx yhNv1H..z" runs). */
export function qrModules(text: string): { count: number; dark: boolean[][] } {
  const svg = qrSvg(text);
  const count = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const dark = Array.from({ length: count }, () => new Array<boolean>(count).fill(false));
  const path = /<path fill="#000000" d="([^"]+)"/.exec(svg)?.[1] ?? '';
  for (const m of path.matchAll(/M(\d+)[ ,](\d+)\s*h(\d+)v1H\d+z/g)) {
    const [x, y, run] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let i = 0; i < run; i++) dark[y][x + i] = true;
  }
  return { count, dark };
}

/** A Y4M video of the code standing still (Chromium's fake camera loops it). */
export function writeQrY4m(path: string, text: string, width = 640, height = 480): void {
  const { count, dark } = qrModules(text);
  const cell = Math.floor((Math.min(width, height) * 0.6) / count);
  const x0 = Math.floor((width - cell * count) / 2);
  const y0 = Math.floor((height - cell * count) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < width; c++) {
      const mr = Math.floor((r - y0) / cell);
      const mc = Math.floor((c - x0) / cell);
      if (mr >= 0 && mc >= 0 && mr < count && mc < count && dark[mr][mc]) y[r * width + c] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}

/** A PNG picture of the code, drawn by the browser. */
export async function qrPng(browser: Browser, text: string): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
  try {
    await page.setContent(
      `<body style="margin:0;background:#fff;display:flex;align-items:center;justify-content:center;height:100vh">${qrSvg(text)}</body>`,
    );
    return await page.screenshot();
  } finally {
    await page.close();
  }
}
