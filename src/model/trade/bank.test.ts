/*
 * Checks the bank list, card lookup and branch search readers against captured answers. One table
 * spoils a single value per row and expects the whole read to fail; the other cases pin the values
 * read and the defaults used when keys are missing.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, type MapReader, readList } from '../json_reader';
import { BankBranchInfo, BankBranchQueryRes, BankCardInfo, BankInfo } from './bank';

describe('bank lookups', () => {
  // A null list key means the fixture is the record itself.
  const readAnswer = (json: unknown, key: string | null, read: MapReader<unknown>) =>
    key === null ? [read(asJsonMap(json))] : readList(asJsonMap(json), key, read);

  // Bank codes sent as numbers must fail even though they hold only digits, and a page count sent
  // as '3' must fail too. The last row puts a plain text where a branch object belongs.
  it.each<[string, string | null, MapReader<unknown>, (string | number)[], unknown]>([
    ['bank_info', 'banks', BankInfo.fromJson, ['banks', 1, 'abbreviation'], 1],
    ['bank_card_info', null, BankCardInfo.fromJson, ['subBankCode'], 102331000123],
    ['bank_branch_query_res', null, BankBranchQueryRes.fromJson, ['totalPage'], '3'],
    ['bank_branch_query_res', null, BankBranchQueryRes.fromJson, ['list', 1, 'bankCode'], 102331000456],
    ['bank_branch_query_res', null, BankBranchQueryRes.fromJson, ['list', 0], '中国工商银行杭州西湖支行'],
  ])('%s reads its fixture and fails as a whole with one wrong value', (name, key, read, path, bad) => {
    expect(readAnswer(loadFixture(name), key, read).length).toBeGreaterThan(0);
    // The fixture is loaded again and read inside the arrow function, so `expect` can catch the
    // error.
    expect(() => readAnswer(withValue(loadFixture(name), path, bad), key, read)).toThrow(TypeError);
  });

  it('reads a captured branch page', () => {
    const page = BankBranchQueryRes.fromJson(loadFixture('bank_branch_query_res'));
    expect([page.currentPage, page.totalPage]).toEqual([1, 3]);
    // The second branch of page 1 of 3, so both the order and the code as text are checked.
    expect(page.list[1]).toEqual(
      new BankBranchInfo({ subBankName: '中国工商银行杭州文三路支行', bankCode: '102331000456' }),
    );
    expect(BankCardInfo.fromJson(loadFixture('bank_card_info')).subBankCode).toBe('102331000123');
  });

  it('gives an empty page for an empty map and an empty code for a branch without one', () => {
    expect(BankBranchQueryRes.fromJson({})).toEqual(
      new BankBranchQueryRes({ currentPage: 0, totalPage: 0, list: [] }),
    );
    // A branch without a code still reads, with an empty text that callers have to allow for.
    expect(BankBranchInfo.fromJson({ subBankName: '某支行' }).bankCode).toBe('');
    expect(BankInfo.fromJson({})).toEqual(new BankInfo());
    expect(fixtureList('bank_info', 'banks', BankInfo.fromJson).map((b) => b.abbreviation)).toEqual([
      'ICBC',
      'CCB',
      'CMB',
    ]);
    expect(BankCardInfo.fromJson({})).toEqual(new BankCardInfo());
  });
});
