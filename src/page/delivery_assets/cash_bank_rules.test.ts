/*
 * Checks the branch picker as pure functions: lists of actions are folded through the reducer from
 * the initial state, and the resulting state is compared with what the picker should show. The
 * first tables cover which tabs open and what a changed province or city resets. The later ones
 * feed page numbers and typed text straight to the paging and keyword helpers. No request or
 * rendering is involved, so the cases are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { BankBranchInfo, BankBranchQueryRes } from '../../model/trade/bank';
import {
  type BranchPickerAction,
  type BranchPickerState,
  canNextPage,
  canPrevPage,
  initialBranchPicker,
  keywordOf,
  reduceBranchPicker,
  showBranchHint,
} from './cash_bank_rules';

/**
 * The ids are all non-zero, since the reducer reads 0 as "nothing chosen".
 */
const zj = { id: 33, value: '浙江省' };
const js = { id: 32, value: '江苏省' };
const hz = { id: 3301, value: '杭州市' };
const nb = { id: 3302, value: '宁波市' };
/**
 * Folds the actions from left to right, so their order in a case is the order of the taps.
 */
const run = (actions: BranchPickerAction[], from: BranchPickerState = initialBranchPicker) =>
  actions.reduce(reduceBranchPicker, from);
/**
 * Narrows the state to what the step cases compare; lists and paging can change without breaking
 * them.
 */
const view = (s: BranchPickerState) => ({ step: s.step, items: s.checkedItems, ids: s.checkedIds });

describe('branch picker steps', () => {
  // Each row holds a label, the actions and the expected view. A refused tab shows up as the step
  // left by the action before it: after a province that is 1, not 2.
  it.each<[string, BranchPickerAction[], ReturnType<typeof view>]>([
    [
      'the city tab is shut before a province',
      [{ type: 'tab', index: 1 }],
      { step: 0, items: ['选择省', '选择市', '选择支行'], ids: [0, 0, 0] },
    ],
    [
      'the branch tab is shut before a city',
      [
        { type: 'province', item: zj },
        { type: 'tab', index: 2 },
      ],
      { step: 1, items: ['浙江省', '选择市', '选择支行'], ids: [33, 0, 0] },
    ],
    [
      'a city opens the branches; the first tab always answers',
      [
        { type: 'province', item: zj },
        { type: 'city', item: hz },
        { type: 'tab', index: 0 },
      ],
      { step: 0, items: ['浙江省', '杭州市', '选择支行'], ids: [33, 3301, 0] },
    ],
    [
      'another province resets the city and shuts the branch tab',
      [
        { type: 'province', item: zj },
        { type: 'city', item: hz },
        { type: 'province', item: js },
        { type: 'tab', index: 2 },
      ],
      { step: 1, items: ['江苏省', '选择市', '选择支行'], ids: [32, 0, 0] },
    ],
    [
      'the same province again keeps the city',
      [
        { type: 'province', item: zj },
        { type: 'city', item: hz },
        { type: 'province', item: zj },
        { type: 'tab', index: 2 },
      ],
      { step: 2, items: ['浙江省', '杭州市', '选择支行'], ids: [33, 3301, 0] },
    ],
  ])('%s', (_label, actions, expected) => {
    expect(view(run(actions))).toEqual(expected);
  });

  it('the same city again keeps the branches and the page; another city empties them', () => {
    // Page 3 of 8 differs from both the initial 0 of 0 and the reset 1 of 0, so a kept page cannot
    // be mistaken for a reset one.
    const res = new BankBranchQueryRes({
      currentPage: 3,
      totalPage: 8,
      list: [new BankBranchInfo({ subBankName: 'x' })],
    });
    const shown = run([
      { type: 'province', item: zj },
      { type: 'city', item: hz },
      { type: 'branches', res },
    ]);
    // Both branches start from `shown`, which the reducer leaves untouched, so the second check
    // does not depend on the first.
    const same = reduceBranchPicker(shown, { type: 'city', item: hz });
    expect([same.page, same.pageCount, same.branches.length]).toEqual([3, 8, 1]);
    const other = reduceBranchPicker(shown, { type: 'city', item: nb });
    expect([other.page, other.pageCount, other.branches.length]).toEqual([1, 0, 0]);
  });

  // With 8 pages, 4 may still go on to 5, but 5 is the cap and stops there. With 2 pages the real
  // end comes first. 0 of 0 is the state before any answer: no paging, hint on.
  it.each([
    [1, 8, false, true, false],
    [4, 8, true, true, false],
    [5, 8, true, false, true],
    [2, 2, true, false, true],
    [0, 0, false, false, true],
  ])('page %i of %i: back %s, on %s, hint %s', (page, pageCount, prev, next, hint) => {
    const s = { ...initialBranchPicker, page, pageCount };
    expect([canPrevPage(s), canNextPage(s), showBranchHint(s)]).toEqual([prev, next, hint]);
  });

  // null means "leave the search as it is", while an empty string is a real answer that clears the
  // keyword, as the last row shows. One digit or Latin letter is enough to refuse the text.
  it.each([
    ['西湖', '', '西湖'],
    [' 西 湖 ', '', '西湖'],
    ['西湖', '西湖', null],
    ['ICBC', '', null],
    ['1号', '', null],
    ['', '西湖', ''],
  ])('typing %j with keyword %j takes %j', (text, current, taken) => {
    expect(keywordOf(text, current)).toBe(taken);
  });
});
