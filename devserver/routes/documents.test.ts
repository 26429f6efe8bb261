/*
 * Checks how request paths map to fixture files, how the server's own address gets into fixture
 * texts, and how SVG pictures get their namespace. The path tables call `documentFile` and
 * `isDocumentPath` directly, with no server running. The later tests read the real fixture
 * folders, so a new fixture address or picture is checked without a new case here.
 */
import { describe, expect, it } from 'vitest';
import { svgDocument } from '../svg';
import { AGREEMENT_PAGE_PATH, documentFile, isDocumentPath, withSelfOrigin } from './documents';

describe('documentFile', () => {
  // The null cases cover names that are absent, hold a slash or dots once decoded, have an
  // extension the folder does not take, or cannot be decoded at all, as "%E0%A4%A". The picture
  // name is cut at "!" before it is matched.
  it.each([
    ['/__doc/privacy_policy.pdf', 'application/pdf'],
    ['/__doc/agreement.pdf', 'application/pdf'],
    ['/__doc/installer.html', 'text/html; charset=utf-8'],
    [encodeURI(AGREEMENT_PAGE_PATH), 'text/html; charset=utf-8'],
    ['/__res/permit_photo.svg', 'image/svg+xml'],
    ['/__res/notice_42.svg!/fw/690/format/webp/unsharp/true', 'image/svg+xml'],
    ['/__doc/missing.pdf', null],
    ['/__doc/../state.ts', null],
    ['/__doc/%2E%2E/state.ts', null],
    ['/__res/../../state.ts', null],
    ['/__res/avatar.pdf', null],
    ['/__doc/privacy_policy.PDF', null],
    ['/__doc/%E0%A4%A', null],
    ['/delivery/privacy_policy.pdf', null],
  ])('%s is served as %s', (path, type) => {
    expect(documentFile(path)?.type ?? null).toBe(type);
  });

  it.each([
    ['/__doc/missing.pdf', true],
    ['/__res/x', true],
    [encodeURI(AGREEMENT_PAGE_PATH), true],
    ['/delivery/delivery/GetHealthCertificate', false],
    ['/__upload/health/a.jpg', false],
  ])('%s is a file path (answered here, 404 when missing): %s', (path, mine) => {
    expect(isDocumentPath(path)).toBe(mine);
  });
});

describe('every fixture address names a file this server has', () => {
  it('puts the server address in place of the token, and every named file exists', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    const dir = new URL('../fixtures/', import.meta.url);
    const texts = readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => withSelfOrigin(readFileSync(new URL(f, dir), 'utf8'), 'http://127.0.0.1:18080'));
    // Only quoted values that begin with the address are collected; one in the middle of a longer
    // text is not.
    const named = texts.flatMap((t) => [...t.matchAll(/"(https?:\/\/[^"]+)"/g)].map((m) => m[1]));
    const own = named.filter((u) => new URL(u).host === '127.0.0.1:18080');
    // Without this, the loop below would pass on an empty list.
    expect(own.length).toBeGreaterThan(0);
    // A picture named "missing…" stands for one that fails to load; every other one is here.
    for (const u of own) {
      const missing = /\/missing[^/]*$/.test(new URL(u).pathname);
      // The address is in both arrays so that a failure shows which one it was.
      expect([u, documentFile(new URL(u).pathname) !== null]).toEqual([u, !missing]);
    }
    // No fixture names another host.
    expect(named.filter((u) => !own.includes(u))).toEqual([]);
  });
});

describe('the SVG pictures', () => {
  it.each([
    ['<svg viewBox="0 0 1 1"><rect/></svg>', 1],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"></svg>', 1],
    ['<?xml version="1.0"?>\n<svg width="2"><g><svg/></g></svg>', 1],
  ])('%s gets the namespace on its root element once', (text, count) => {
    // The third case holds a nested svg element, so a namespace put on each of them would count 2.
    const doc = svgDocument(text);
    expect(doc.match(/xmlns=/g)?.length).toBe(count);
    expect(doc.match(/<svg\b[^>]*>/)?.[0]).toContain('xmlns=');
  });

  it('serves every picture file as an SVG document', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    const dir = new URL('../fixtures/res/', import.meta.url);
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.svg'))) {
      const served = documentFile(`/__res/${f}`);
      expect(served?.type).toBe('image/svg+xml');
      const doc = svgDocument(readFileSync(new URL(f, dir), 'utf8'));
      // The namespace has to be the first attribute of the root, with nothing but white space
      // before it.
      expect([f, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(doc.trimStart())]).toEqual([f, true]);
    }
  });
});
