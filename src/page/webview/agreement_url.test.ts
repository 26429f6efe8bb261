/*
 * Pins the address built for each kind of base: a path on the base is dropped, HTTP survives on
 * loopback only, and an unusable base gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { agreementUrl } from './agreement_url';

describe('agreementUrl', () => {
  it.each([
    ['https://h5.example.com', 'https://h5.example.com/Quelvo校园平台配送服务协议.html'],
    ['http://h5.example.com/ignored/path', 'https://h5.example.com/Quelvo校园平台配送服务协议.html'],
    ['http://127.0.0.1:18080', 'http://127.0.0.1:18080/Quelvo校园平台配送服务协议.html'],
    ['http://localhost:5173', 'http://localhost:5173/Quelvo校园平台配送服务协议.html'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s → %s', (base, url) => {
    expect(agreementUrl(base)).toBe(url);
  });
});
