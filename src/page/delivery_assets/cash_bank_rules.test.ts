import { describe, expect, it } from 'vitest';
import type { BankBranchQuery } from '../../api/common/api_bank';
import { AddressLibraryCityModel, AddressLibraryProvinceModel } from '../../model/address_model';
import { BankBranchInfo, BankBranchQueryRes } from '../../model/trade/bank';
import { fakeUi, ok, refused } from '../../testing/page_fakes';
import { deferred, settle } from '../../testing/wallet_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { CashBankBranchController } from './cash_bank_controller';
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

const zj = { id: 33, value: '浙江省' };
const js = { id: 32, value: '江苏省' };
const hz = { id: 3301, value: '杭州市' };
const nb = { id: 3302, value: '宁波市' };
const run = (actions: BranchPickerAction[], from: BranchPickerState = initialBranchPicker) =>
  actions.reduce(reduceBranchPicker, from);
const view = (s: BranchPickerState) => ({ step: s.step, items: s.checkedItems, ids: s.checkedIds });

function branchPicker(query: (q: BankBranchQuery) => Promise<BaseResp<BankBranchQueryRes>>) {
  const cityCalls: number[] = [];
  const c = new CashBankBranchController('中国工商银行', {
    ui: fakeUi(),
    getProvinces: async () =>
      ok([
        new AddressLibraryProvinceModel({ provinceId: 33, province: '浙江省' }),
        new AddressLibraryProvinceModel({ provinceId: 32, province: '江苏省' }),
      ]),
    getCities: async (id) => {
      cityCalls.push(id);
      return ok([
        new AddressLibraryCityModel({ cityId: id * 100 + 1, city: id === 33 ? '杭州市' : '南京市' }),
      ]);
    },
    bankBranchQuery: query,
  });
  return { c, cityCalls };
}

describe('branch picker steps', () => {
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
    const same = reduceBranchPicker(shown, { type: 'city', item: hz });
    expect([same.page, same.pageCount, same.branches.length]).toEqual([3, 8, 1]);
    const other = reduceBranchPicker(shown, { type: 'city', item: nb });
    expect([other.page, other.pageCount, other.branches.length]).toEqual([1, 0, 0]);
  });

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

describe('branch picker', () => {
  it('keeps the cities of each province for the page and asks with the shown names', async () => {
    const queries: BankBranchQuery[] = [];
    const t = branchPicker(async (q) => {
      queries.push(q);
      return ok(
        new BankBranchQueryRes({
          currentPage: q.page,
          totalPage: 2,
          list: [new BankBranchInfo({ subBankName: '西湖支行', bankCode: '102' })],
        }),
      );
    });
    t.c.attach();
    await settle();
    t.c.chooseProvince(zj);
    await settle();
    t.c.chooseProvince(js);
    await settle();
    t.c.chooseProvince(zj);
    await settle();
    expect(t.cityCalls).toEqual([33, 32]);
    expect(t.c.state.cities.map((c) => c.value)).toEqual(['杭州市']);
    t.c.chooseCity({ id: 3301, value: '杭州市' });
    await settle();
    t.c.typed('西湖');
    await settle();
    t.c.nextPage();
    await settle();
    expect(queries).toEqual([
      { page: 1, bankName: '中国工商银行', province: '浙江省', city: '杭州市', keyword: '' },
      { page: 1, bankName: '中国工商银行', province: '浙江省', city: '杭州市', keyword: '西湖' },
      { page: 2, bankName: '中国工商银行', province: '浙江省', city: '杭州市', keyword: '西湖' },
    ]);
    expect(t.c.choose(t.c.state.branches[0])).toEqual({
      branch: new BankBranchInfo({ subBankName: '西湖支行', bankCode: '102' }),
      province: '浙江省',
      city: '杭州市',
    });
  });

  it('shows only the latest query answer; a refused one gives page 0 and no branches', async () => {
    const held: Array<ReturnType<typeof deferred<BaseResp<BankBranchQueryRes>>>> = [];
    const t = branchPicker(() => {
      const d = deferred<BaseResp<BankBranchQueryRes>>();
      held.push(d);
      return d.promise;
    });
    t.c.chooseProvince(zj);
    await settle();
    t.c.chooseCity({ id: 3301, value: '杭州市' });
    t.c.typed('西湖');
    await settle();
    const page = (name: string) =>
      new BankBranchQueryRes({
        currentPage: 1,
        totalPage: 1,
        list: [new BankBranchInfo({ subBankName: name })],
      });
    held[1].resolve(ok(page('新')));
    await settle();
    held[0].resolve(ok(page('旧')));
    await settle();
    expect(t.c.state.branches.map((b) => b.subBankName)).toEqual(['新']);
    t.c.typed('文三');
    await settle();
    held[2].resolve(refused('查询失败', new BankBranchQueryRes()));
    await settle();
    expect([
      t.c.state.page,
      t.c.state.pageCount,
      t.c.state.branches.length,
      showBranchHint(t.c.state),
    ]).toEqual([0, 0, 0, true]);
  });
});
