/*
 * Pins the line layout of the notice text: eight lines, four of them indented, and a closing line
 * break.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_CANCEL_NOTICE } from './account_cancel_rules';

describe('AccountCancelCheck', () => {
  it('the notice has eight lines, the third to sixth indented by two tabs, and ends with a line break', () => {
    const lines = ACCOUNT_CANCEL_NOTICE.split('\n');
    // Eight lines that each end in a break split into nine parts, the ninth being empty.
    expect(lines).toHaveLength(9);
    expect(lines[8]).toBe('');
    expect(lines.map((l) => l.startsWith('\t\t'))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
