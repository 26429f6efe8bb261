// Agreement documents (PDF) under /__doc/<name>.pdf, read from devserver/fixtures/, answered raw
// (not in the envelope). The dev server calls `serveDocuments` before its envelope routes.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DOCUMENT_PREFIX = '/__doc/';
const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** The fixture file of a document path, or null when the path names none. */
export function documentFile(path: string): string | null {
  if (!path.startsWith(DOCUMENT_PREFIX)) return null;
  const name = path.slice(DOCUMENT_PREFIX.length);
  if (!/^[a-z0-9_]+\.pdf$/.test(name)) return null;
  const file = join(FIXTURE_DIR, name);
  return existsSync(file) ? file : null;
}

/** Serves GET /__doc/<name>.pdf; answers false (and does nothing) for any other path. */
export function serveDocuments(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://devserver');
  if (!url.pathname.startsWith(DOCUMENT_PREFIX)) return false;
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'Content-Length' };
  if (req.method === 'OPTIONS') {
    res
      .writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Allow-Headers': '*' })
      .end();
    return true;
  }
  const file = req.method === 'GET' ? documentFile(url.pathname) : null;
  if (!file) {
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end(`not found: ${url.pathname}`);
    return true;
  }
  const bytes = readFileSync(file);
  res.writeHead(200, { ...cors, 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.length) });
  res.end(bytes);
  return true;
}
