import { describe, expect, it } from 'vitest';
import { BankInfo } from '../../model/trade/bank';
import { fakeUi, ok, refused } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { CashBankListController } from './cash_bank_controller';

describe('bank picker', () => {
  it('fills only on code 0 with banks; a search without hits shows the sections again', async () => {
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
    expect(c.sections.map((s) => s.key)).toEqual(['#', 'Z']);
    c.search('招商');
    expect(c.results.map((b) => b.name)).toEqual(['招商银行']);
    c.search('农业');
    expect([c.searchKey, c.results]).toEqual(['农业', []]);
    c.search('');
    expect([c.searchKey, c.results]).toEqual(['农业', []]);
  });
});
