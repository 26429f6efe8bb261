import { describe, expect, it } from 'vitest';
import { documentFile } from './documents';

describe('documentFile', () => {
  it.each([
    ['/__doc/privacy_policy.pdf', true],
    ['/__doc/missing.pdf', false],
    ['/__doc/../state.ts', false],
    ['/__doc/privacy_policy.PDF', false],
    ['/delivery/privacy_policy.pdf', false],
  ])('%s names a fixture: %s', (path, found) => {
    expect(documentFile(path) !== null).toBe(found);
  });
});
