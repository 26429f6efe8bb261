import { describe, expect, it } from 'vitest';
import { beforeSendFilter, patchTagValue } from './sentry_util';

describe('beforeSendFilter', () => {
  it.each([
    ['a plain error', { exception: { values: [{ value: 'TypeError: x is undefined' }] } }, true],
    [
      'an OS error',
      { exception: { values: [{ value: 'FileSystemException: OS Error: No space left' }] } },
      false,
    ],
    [
      'an OS error only in a later exception',
      { exception: { values: [{ value: 'a' }, { value: 'OS Error' }] } },
      true,
    ],
    ['no exceptions', {}, false],
    ['an empty exception list', { exception: { values: [] } }, false],
    ['a first exception without value', { exception: { values: [{}] } }, false],
  ])('%s is sent: %s', (_name, event, sent) => {
    expect(beforeSendFilter(event) === event).toBe(sent);
  });
});

describe('patchTagValue', () => {
  it.each([
    [null, '0'],
    [0, '0'],
    [12, '12'],
  ])('patch %s tags %s', (patch, text) => {
    expect(patchTagValue(patch)).toBe(text);
  });
});
