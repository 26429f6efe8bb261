/*
 * Table-driven checks of the input patterns, the delivery mode's values and text, and the random
 * number and text helpers.
 */
import { describe, expect, it } from 'vitest';
import { IntUtil } from '../util/int_util';
import { StringUtil } from '../util/string_util';
import { PlatformDeliveryMode, platformDeliveryModeText } from './platform_delivery_mode';
import { Regexp } from './regexp';

describe('Regexp', () => {
  it.each([
    ['phone', '13800000001', true],
    ['phone', '12800000001', false],
    ['phone', '1380000000', false],
    ['phone', '138000000011', false],
    ['verifyCode6Num', '123456', true],
    ['verifyCode6Num', '12345a', false],
    ['verifyCode6Num', '1234567', false],
    ['email', 'rider.one@example.com', true],
    ['email', 'rider@example', false],
    ['alphaNumUnderline', 'abc_123', true],
    ['alphaNumUnderline', '', false],
    ['alphaNumUnderline', 'abc-123', false],
    ['chineseName', '张三', true],
    ['chineseName', '阿·木', true],
    ['chineseName', '张', false],
    ['chineseName', '张3', false],
    ['chinese', '', true],
    ['chinese', '配送', true],
    ['chinese', '配送a', false],
  ] as const)('%s on %j is %s', (name, text, ok) => {
    // The patterns carry no g flag, so repeated test calls on the shared objects keep no position
    // between rows. An empty text passes only `chinese` here, whose quantifier allows zero
    // characters.
    expect(Regexp[name].test(text)).toBe(ok);
  });
});

describe('PlatformDeliveryMode', () => {
  // The text comes from the numeric enum's reverse mapping, so renaming a member changes it.
  it.each([
    [PlatformDeliveryMode.Direct, 1, 'PlatformDeliveryMode.Direct'],
    [PlatformDeliveryMode.Multistage, 2, 'PlatformDeliveryMode.Multistage'],
  ])('member %s has value %i and text %s', (mode, value, text) => {
    expect(mode).toBe(value);
    expect(platformDeliveryModeText(mode)).toBe(text);
  });
});

describe('IntUtil.randomBetween', () => {
  // The upper bound is left out unless both ends are equal: 0.999999 of 6 rounds down to 5, and
  // half of 25 is 12.5, giving 97 + 12 = 109.
  it.each([
    [0, 6, 0, 0],
    [0, 6, 0.999999, 5],
    [97, 122, 0.5, 109],
    [3, 3, 0.7, 3],
  ])('from %i to %i with draw %f gives %i', (from, to, draw, out) => {
    expect(IntUtil.randomBetween(from, to, () => draw)).toBe(out);
  });

  it('refuses from above to', () => {
    expect(() => IntUtil.randomBetween(5, 4)).toThrow('`from` number should not be greater than `to`.');
  });
});

describe('StringUtil random texts', () => {
  it('randomAlpha gives six letters a to y or A to Y, never z or Z', () => {
    // No draw is passed in, so many samples are taken: 500 texts give 3000 letters in which a z
    // could turn up.
    for (let i = 0; i < 500; i++) expect(StringUtil.randomAlpha()).toMatch(/^[a-yA-Y]{6}$/);
  });

  it('randomMerge keeps every character of both texts', () => {
    const merged = StringUtil.randomMerge('abc', 'XYZ1');
    // Sorting both sides ignores the order but still catches a lost or doubled character.
    expect([...merged].sort().join('')).toBe([...'abcXYZ1'].sort().join(''));
  });
});
