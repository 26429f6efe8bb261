/*
 * Compares the digests with Node's own crypto and with fixed values, and checks the random texts
 * by properties that hold for every draw, since their content changes from run to run.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('StringUtil digests', () => {
  it.each(['', 'brightyard123', '密码 with spaces ', '🚲'])(
    'hash %j like a reference implementation',
    (text) => {
      expect(StringUtil.encryptBySha256(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
      expect(StringUtil.getMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );

  it('writes lower-case hex of fixed length', () => {
    expect(StringUtil.encryptBySha256('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(StringUtil.getMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

describe('StringUtil random texts', () => {
  it('draws six letters from a to y and A to Y', () => {
    // Repeated because one draw could miss a stray letter or a wrong length.
    for (let i = 0; i < 200; i++) expect(StringUtil.randomAlpha()).toMatch(/^[a-yA-Y]{6}$/);
  });

  it('keeps every character when merging', () => {
    // Sorting undoes the shuffle; upper-case codes sort before lower-case ones.
    expect([...StringUtil.randomMerge('abc', 'XYZ')].sort().join('')).toBe('XYZabc');
  });

  it('never reaches the upper bound', () => {
    // Codes 65 and 66 give A and B; 67 would be C.
    const text = StringUtil.randomString(500, { from: 65, to: 67 });
    expect(text).toMatch(/^[AB]+$/);
  });
});
