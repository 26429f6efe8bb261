/*
 * Runs the two bank pickers' controllers against fake deps, without rendering a page. The branch
 * tests drive province, city, keyword and page in the order a user would, and check the queries
 * sent, the reuse of loaded cities and the handling of late or refused answers. The bank tests
 * check which answers fill the list and what a search leaves behind. Loads started by a tap are
 * not returned to the caller, so the branch tests call `settle` before looking at results.
 */
import { describe, expect, it } from 'vitest';
import type { BankBranchQuery } from '../../api/common/api_bank';
import { AddressLibraryCityModel, AddressLibraryProvinceModel } from '../../model/address_model';
import { BankBranchInfo, BankBranchQueryRes, BankInfo } from '../../model/trade/bank';
import { fakeUi, ok, refused } from '../../testing/page_fakes';
import { deferred, settle } from '../../testing/wallet_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { CashBankBranchController, CashBankListController } from './cash_bank_controller';
import { showBranchHint } from './cash_bank_rules';

const zj = { id: 33, value: '浙江省' };
const js = { id: 32, value: '江苏省' };

/**
 * Builds a picker whose provinces and cities are fixed while each test supplies the branch query.
 * `cityCalls` records every city request, which makes reuse of a loaded list visible.
 */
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
      // Ids derive from the province: 33 gives 3301, the id the tests later choose.
      return ok([
        new AddressLibraryCityModel({ cityId: id * 100 + 1, city: id === 33 ? '杭州市' : '南京市' }),
      ]);
    },
    bankBranchQuery: query,
  });
  return { c, cityCalls };
}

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
    // Province 33 was chosen twice but requested once; the second time its cities came from the
    // kept lists.
    expect(t.cityCalls).toEqual([33, 32]);
    expect(t.c.state.cities.map((c) => c.value)).toEqual(['杭州市']);
    t.c.chooseCity({ id: 3301, value: '杭州市' });
    await settle();
    t.c.typed('西湖');
    await settle();
    t.c.nextPage();
    await settle();
    // Choosing the city sends the first query, the keyword restarts at page 1, and the next page
    // keeps the keyword. The total of 2 pages is what allows that last step.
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
    // Holds each query open so the test decides the order of the answers.
    const held: Array<ReturnType<typeof deferred<BaseResp<BankBranchQueryRes>>>> = [];
    const t = branchPicker(() => {
      const d = deferred<BaseResp<BankBranchQueryRes>>();
      held.push(d);
      return d.promise;
    });
    t.c.chooseProvince(zj);
    await settle();
    // Two queries are now open: `held[0]` from the city and `held[1]` from the keyword.
    t.c.chooseCity({ id: 3301, value: '杭州市' });
    t.c.typed('西湖');
    await settle();
    const page = (name: string) =>
      new BankBranchQueryRes({
        currentPage: 1,
        totalPage: 1,
        list: [new BankBranchInfo({ subBankName: name })],
      });
    // The newer query is answered first; the older answer arriving afterwards must not replace
    // '新'.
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

describe('bank picker', () => {
  it('fills only on code 0 with banks; a search without hits shows the sections again', async () => {
    // One answer per load, in order: refused, accepted but empty, then one bank.
    const answers: BaseResp<BankInfo[]>[] = [
      refused('x', []),
      ok([]),
      ok([new BankInfo({ name: '招商银行', abbreviation: 'CMB' })]),
    ];
    const c = new CashBankListController({
      ui: fakeUi(),
      bankListGet: async () => answers.shift() ?? ok([]),
    });
    await c.load();
    await c.load();
    expect(c.sections).toEqual([]);
    await c.load();
    // 'Z' matches the pinyin of 招商, not the abbreviation CMB.
    expect(c.sections.map((s) => s.key)).toEqual(['#', 'Z']);
    c.search('招商');
    expect(c.results.map((b) => b.name)).toEqual(['招商银行']);
    c.search('农业');
    expect([c.searchKey, c.results]).toEqual(['农业', []]);
    // An empty search clears the results but leaves `searchKey` at the last key that was not
    // empty.
    c.search('');
    expect([c.searchKey, c.results]).toEqual(['农业', []]);
  });
});
