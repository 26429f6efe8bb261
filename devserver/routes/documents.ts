// The files the fixtures name, served by the dev server itself so the demo reaches no other host:
// documents under /__doc/ (PDF, HTML), pictures under /__res/, and the delivery service agreement
// at the agreement site's path. All are read from devserver/fixtures/ and answered raw (not in the
// envelope); the dev server calls `serveDocuments` before its envelope routes.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgDocument } from '../svg';

export const DOCUMENT_PREFIX = '/__doc/';
export const PICTURE_PREFIX = '/__res/';
/** The agreement site's page (the app asks for it on `VITE_AGREEMENT_URL`). */
export const AGREEMENT_PAGE_PATH = '/Quelvo校园平台配送服务协议.html';

/** Fixture texts name the dev server's own address as this; answers carry the real one. */
export const SELF_ORIGIN_TOKEN = '{devserver}';

const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  html: 'text/html; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
};

interface Served {
  file: string;
  type: string;
}

/** `name` in `folder` of the fixtures, when it is a plain file name of one of the extensions and exists. */
function fixtureFile(folder: string, name: string, extensions: readonly string[]): Served | null {
  const m = /^([a-z0-9_]+)\.([a-z]+)$/.exec(name);
  if (!m || !extensions.includes(m[2])) return null;
  const file = join(FIXTURE_DIR, folder, name);
  return existsSync(file) ? { file, type: TYPES[m[2]] } : null;
}

function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/** Whether a path is one of the files' paths (served here, found or not). */
export function isDocumentPath(path: string): boolean {
  const p = decodedPath(path);
  return (
    p !== null && (p === AGREEMENT_PAGE_PATH || p.startsWith(DOCUMENT_PREFIX) || p.startsWith(PICTURE_PREFIX))
  );
}

/** The fixture file a path names, or null when it names none. */
export function documentFile(path: string): Served | null {
  const p = decodedPath(path);
  if (p === null) return null;
  if (p === AGREEMENT_PAGE_PATH) return fixtureFile('', 'delivery_service_agreement.html', ['html']);
  if (p.startsWith(DOCUMENT_PREFIX)) return fixtureFile('', p.slice(DOCUMENT_PREFIX.length), ['pdf', 'html']);
  if (p.startsWith(PICTURE_PREFIX)) {
    // Image-service steps after a "!" (size, format) give the picture as it is.
    const name = p.slice(PICTURE_PREFIX.length).split('!')[0];
    return fixtureFile('res', name, ['svg', 'png', 'jpg']);
  }
  return null;
}

/** Puts the dev server's address where an answer text names it. */
export function withSelfOrigin(text: string, origin: string): string {
  return text.split(SELF_ORIGIN_TOKEN).join(origin);
}

/** Serves GET (and HEAD) of the files; answers false (and does nothing) for any other path. */
export function serveDocuments(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://devserver');
  if (!isDocumentPath(url.pathname)) return false;
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'Content-Length' };
  if (req.method === 'OPTIONS') {
    res
      .writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Allow-Headers': '*' })
      .end();
    return true;
  }
  const found = req.method === 'GET' || req.method === 'HEAD' ? documentFile(url.pathname) : null;
  if (!found) {
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end(`not found: ${url.pathname}`);
    return true;
  }
  const file = readFileSync(found.file);
  // Picture files leave the SVG namespace out; it is put on as they are served.
  const bytes = found.type === TYPES.svg ? Buffer.from(svgDocument(file.toString('utf8'))) : file;
  res.writeHead(200, { ...cors, 'Content-Type': found.type, 'Content-Length': String(bytes.length) });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}
