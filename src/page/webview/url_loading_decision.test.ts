/*
 * Checks the web view's rules as pure functions, mostly as tables of input and expected result.
 * The app's origin is passed in explicitly wherever it matters, so those rows do not depend on
 * where the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  cannotOpenText,
  decideUrlLoading,
  encodeFullUri,
  initialAddress,
  providerLine,
  titleAfterLoad,
  type UrlDecision,
} from './url_loading_decision';

describe('decideUrlLoading', () => {
  it.each<[string, UrlDecision]>([
    ['https://a.b/x', 'load'],
    ['http://my-site.com/?q=1', 'load'],
    ['http://127.0.0.1:4173/e2e/page.html', 'load'],
    // The web-link pattern is case-sensitive: a capitalised scheme goes to the system.
    ['HTTPS://A.B', 'system'],
    ['Http://a.b', 'system'],
    ['weixin://dl', 'system'],
    ['intent://x', 'system'],
    ['alipays://platformapi/startapp', 'system'],
    ['http://@host', 'system'],
    ['tel:123', 'system'],
    ['mailto:a@b.c', 'system'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    [' javascript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['blob:http://127.0.0.1/abc', 'refuse'],
    ['vbscript:msgbox', 'refuse'],
    ['javascript:fetch("https://a.b/x")', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['', 'refuse'],
    // A bracketed IPv6 host is a web link.
    ['http://[::1]/', 'load'],
    ['https://[2001:db8::1]:8443/x?y=1', 'load'],
    ['http://[::1', 'system'],
  ])('%s → %s', (address, decision) => {
    // With null as the app's origin the own-origin refusal is off, so only the form of the address
    // counts.
    expect(decideUrlLoading(address, null)).toBe(decision);
  });

  it.each<[string, UrlDecision]>([
    ['http://127.0.0.1:4173/', 'refuse'],
    ['http://127.0.0.1:4173/index.html?x=1#y', 'refuse'],
    ['http://127.0.0.1:4173/assets/svg/common/empty_2.svg', 'refuse'],
    // Another port or host is another origin.
    ['http://127.0.0.1:18080/e2e/help.html', 'load'],
    ['http://localhost:4173/', 'load'],
    ['about:blank', 'load'],
  ])('with the app at http://127.0.0.1:4173: %s → %s', (address, decision) => {
    expect(decideUrlLoading(address, 'http://127.0.0.1:4173')).toBe(decision);
  });
});

describe('cannotOpenText', () => {
  it.each([
    ['a short address whole', 'weixin://dl', 'weixin://dl'],
    ['120 characters whole', `x://${'a'.repeat(116)}`, `x://${'a'.repeat(116)}`],
    ['a 1 MB address cut to 120 characters', `x://${'a'.repeat(1_000_000)}`, `x://${'a'.repeat(115)}…`],
    ['emoji whole, never split', `x://${'😀'.repeat(200)}`, `x://${'😀'.repeat(115)}…`],
  ])('shows %s', (_, address, shown) => {
    expect(cannotOpenText(address)).toBe(`无法打开网址: ${shown}`);
  });
});

describe('initialAddress', () => {
  // Only a missing url becomes the blank page. An empty string stays empty and is refused by the
  // decision.
  it.each<[string | undefined, string]>([
    [undefined, 'about:blank'],
    ['  https://a.b/x \n', 'https://a.b/x'],
    ['\tjavascript:alert(1) ', 'javascript:alert(1)'],
    ['', ''],
  ])('%j opens %j', (url, address) => {
    expect(initialAddress(url)).toBe(address);
  });

  it('refuses a script address even with spaces around it', () => {
    expect(decideUrlLoading(initialAddress('  javascript:alert(1)  '))).toBe('refuse');
  });
});

describe('encodeFullUri', () => {
  // Non-ASCII letters and spaces are percent-encoded, while "#", ";" and "=" keep their meaning
  // for the receiving app.
  it.each([
    ['weixin://dl?x=中文 y', 'weixin://dl?x=%E4%B8%AD%E6%96%87%20y'],
    ['intent://x#Intent;scheme=a;end', 'intent://x#Intent;scheme=a;end'],
  ])('%s → %s', (address, encoded) => {
    expect(encodeFullUri(address)).toBe(encoded);
  });

  // A lone surrogate makes encodeURI throw; the address then comes back unchanged.
  it('keeps text that cannot be encoded', () => {
    expect(encodeFullUri('x\uD800')).toBe('x\uD800');
  });
});

describe('providerLine', () => {
  // The port belongs to the host shown. "about:blank" and "tel:123" parse but have no host, and
  // "not an address" does not parse; all three give null.
  it.each([
    ['https://h5.example.com:8443/a?b', '网页由 h5.example.com:8443 提供'],
    ['about:blank', null],
    ['tel:123', null],
    ['not an address', null],
  ])('%s → %s', (address, line) => {
    expect(providerLine(address)).toBe(line);
  });
});

describe('titleAfterLoad', () => {
  // Each row overrides only the fields it is about; `current` is the title that remains when the
  // page offers nothing usable.
  const base = { documentTitle: null, ogTitle: null, address: 'https://a.b/x', current: '抢单协议' };
  it.each([
    ['the document title, trimmed', { documentTitle: '  协议  ' }, '协议'],
    ['og:title when the title is the address', { documentTitle: 'https://a.b/x', ogTitle: 'OG' }, 'OG'],
    ['og:title when the title is empty', { documentTitle: '   ', ogTitle: 'OG' }, 'OG'],
    ['the title before when neither is usable', { documentTitle: 'https://a.b/x' }, '抢单协议'],
    ['the title before on an unreadable page', {}, '抢单协议'],
  ])('keeps %s', (_name, overrides, title) => {
    expect(titleAfterLoad({ ...base, ...overrides })).toBe(title);
  });
});
