/*
 * Checks that building and floor are joined by one blank, which stays when the floor is empty.
 */
import { describe, expect, it } from 'vitest';
import { toUserListTitle } from './to_user_rules';

describe('the list page', () => {
  it.each([
    ['7号楼', '', '上楼线路: 7号楼 '],
    ['7号楼', 'A座', '上楼线路: 7号楼 A座'],
  ])('%s / "%s" is titled "%s"', (addressName, subAddressName, title) => {
    expect(toUserListTitle({ addressName, subAddressName })).toBe(title);
  });
});
