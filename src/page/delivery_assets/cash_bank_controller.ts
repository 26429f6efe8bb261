// The bank picker's list and search; the branch picker's steps, city cache, keyword and pages.
import type { BankBranchQuery } from '../../api/common/api_bank';
import { BankApi } from '../../api/common/api_bank';
import { ServiceApi } from '../../api/common/api_service';
import type { AddressLibraryCityModel, AddressLibraryProvinceModel } from '../../model/address_model';
import { type BankBranchInfo, BankBranchQueryRes, type BankInfo } from '../../model/trade/bank';
import { Regexp } from '../../res/regexp';
import { type BankSection, bankSearchKey, groupBanks, searchBanks } from '../../util/bank';
import type { BaseResp } from '../../util/http/base_resp';
import { PageController } from '../../widget/page/page_controller';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import type { CashBankBranchSelectResult } from './cash_account_controller';

// ---- bank picker ----

export interface CashBankListDeps {
  ui: PageUi;
  bankListGet(): Promise<BaseResp<BankInfo[]>>;
}

export class CashBankListController extends PageController {
  sorted: BankInfo[] = [];
  sections: BankSection[] = [];
  searchKey = '';
  results: BankInfo[] = [];

  constructor(
    private readonly deps: CashBankListDeps = { ui: screenUi, bankListGet: () => BankApi.bankListGet() },
  ) {
    super();
  }

  protected start(): unknown {
    return this.load();
  }

  /** Only an answer with banks fills the page; anything else leaves it empty, silently. */
  async load(): Promise<void> {
    const resp = await requestResp(() => this.deps.bankListGet(), { quietRefusal: true, ui: this.deps.ui });
    if (resp?.code !== 0 || resp.data.length === 0) return;
    const groups = groupBanks(resp.data);
    this.sorted = groups.sorted;
    this.sections = groups.sections;
    this.notifyListeners();
  }

  search(text: string): void {
    const key = bankSearchKey(text);
    if (key === '') {
      this.results = [];
    } else {
      this.searchKey = key;
      this.results = searchBanks(this.sorted, key);
    }
    this.notifyListeners();
  }
}

// ---- branch picker ----

export interface IdValue {
  id: number;
  value: string;
}

export const STEP_LABELS: readonly [string, string, string] = ['选择省', '选择市', '选择支行'];
/** Branch pages that may be browsed. */
export const MAX_BRANCH_PAGES = 5;
export const BRANCH_HINT = '如列表中不存在您的开户银行支行\n可结合更详细的关键字搜索';

export interface BranchPickerState {
  checkedItems: readonly [string, string, string];
  /** The chosen province and city ids; the third stays 0. */
  checkedIds: readonly [number, number, number];
  step: 0 | 1 | 2;
  provinces: readonly IdValue[];
  cities: readonly IdValue[];
  citiesByProvince: ReadonlyMap<number, readonly IdValue[]>;
  branches: readonly BankBranchInfo[];
  page: number;
  pageCount: number;
  keyword: string;
}

export const initialBranchPicker: BranchPickerState = {
  checkedItems: STEP_LABELS,
  checkedIds: [0, 0, 0],
  step: 0,
  provinces: [],
  cities: [],
  citiesByProvince: new Map(),
  branches: [],
  page: 0,
  pageCount: 0,
  keyword: '',
};

export type BranchPickerAction =
  | { type: 'tab'; index: number }
  | { type: 'province'; item: IdValue }
  | { type: 'city'; item: IdValue }
  | { type: 'provinces'; list: readonly IdValue[] }
  | { type: 'cities'; provinceId: number; list: readonly IdValue[] }
  | { type: 'branches'; res: BankBranchQueryRes }
  | { type: 'page'; page: number }
  | { type: 'keyword'; keyword: string };

export function reduceBranchPicker(s: BranchPickerState, a: BranchPickerAction): BranchPickerState {
  switch (a.type) {
    case 'tab':
      if (a.index === 0) return { ...s, step: 0 };
      if (a.index === 1 && s.checkedIds[0] !== 0) return { ...s, step: 1 };
      if (a.index === 2 && s.checkedIds[1] !== 0) return { ...s, step: 2 };
      return s;
    case 'province': {
      const same = a.item.id === s.checkedIds[0];
      return {
        ...s,
        cities: [],
        checkedItems: [a.item.value, same ? s.checkedItems[1] : STEP_LABELS[1], s.checkedItems[2]],
        checkedIds: [a.item.id, same ? s.checkedIds[1] : 0, 0],
        step: 1,
      };
    }
    case 'city': {
      const same = a.item.id === s.checkedIds[1];
      return {
        ...s,
        ...(same ? {} : { branches: [], page: 1, pageCount: 0 }),
        checkedItems: [s.checkedItems[0], a.item.value, s.checkedItems[2]],
        checkedIds: [s.checkedIds[0], a.item.id, 0],
        step: 2,
      };
    }
    case 'provinces':
      return { ...s, provinces: a.list };
    case 'cities': {
      const citiesByProvince = new Map(s.citiesByProvince);
      if (a.list.length > 0) citiesByProvince.set(a.provinceId, a.list);
      // Cities of a province no longer chosen are kept but not shown.
      return a.provinceId === s.checkedIds[0]
        ? { ...s, cities: a.list, citiesByProvince }
        : { ...s, citiesByProvince };
    }
    case 'branches':
      return { ...s, page: a.res.currentPage, pageCount: a.res.totalPage, branches: a.res.list };
    case 'page':
      return { ...s, page: a.page };
    case 'keyword':
      return { ...s, keyword: a.keyword, page: 1 };
  }
}

/** The keyword a search text gives: blanks removed; null unless Chinese characters alone that differ from `current`. */
export function keywordOf(text: string, current: string): string | null {
  const keyword = text.trim().replace(/\s+/g, '');
  return Regexp.chinese.test(keyword) && keyword !== current ? keyword : null;
}

export const canPrevPage = (s: BranchPickerState): boolean => s.page > 1;
export const canNextPage = (s: BranchPickerState): boolean =>
  s.page < s.pageCount && s.page < MAX_BRANCH_PAGES;
export const showBranchHint = (s: BranchPickerState): boolean =>
  s.page >= s.pageCount || s.page >= MAX_BRANCH_PAGES;

export interface CashBankBranchDeps {
  ui: PageUi;
  getProvinces(): Promise<BaseResp<AddressLibraryProvinceModel[]>>;
  getCities(provinceId: number): Promise<BaseResp<AddressLibraryCityModel[]>>;
  bankBranchQuery(query: BankBranchQuery): Promise<BaseResp<BankBranchQueryRes>>;
}

export const cashBankBranchDeps = (): CashBankBranchDeps => ({
  ui: screenUi,
  getProvinces: () => ServiceApi.getProvinces(),
  getCities: (id) => ServiceApi.getCities(id),
  bankBranchQuery: (query) => BankApi.bankBranchQuery(query),
});

export class CashBankBranchController extends PageController {
  state: BranchPickerState = initialBranchPicker;
  private branchSeq = 0;

  constructor(
    readonly bankName: string,
    private readonly deps: CashBankBranchDeps = cashBankBranchDeps(),
  ) {
    super();
  }

  private dispatch(action: BranchPickerAction): void {
    this.state = reduceBranchPicker(this.state, action);
    this.notifyListeners();
  }

  protected start(): unknown {
    return this.loadStep();
  }

  /** Loads what the shown step lacks. */
  loadStep(): Promise<void> {
    const s = this.state;
    if (s.step === 0 && s.provinces.length === 0) return this.loadProvinces();
    if (s.step === 1 && s.cities.length === 0) return this.loadCities();
    if (s.step === 2 && s.branches.length === 0) return this.loadBranches(1);
    return Promise.resolve();
  }

  /** A pull on the shown step. */
  pull(): Promise<void> {
    const s = this.state;
    if (s.step === 0) return s.provinces.length === 0 ? this.loadProvinces() : Promise.resolve();
    if (s.step === 1) return this.loadCities();
    return this.loadBranches(1);
  }

  tab(index: number): void {
    this.dispatch({ type: 'tab', index });
    void this.loadStep();
  }

  chooseProvince(item: IdValue): void {
    this.dispatch({ type: 'province', item });
    void this.loadStep();
  }

  chooseCity(item: IdValue): void {
    this.dispatch({ type: 'city', item });
    void this.loadStep();
  }

  choose(branch: BankBranchInfo): CashBankBranchSelectResult {
    return { branch, province: this.state.checkedItems[0], city: this.state.checkedItems[1] };
  }

  private async loadProvinces(): Promise<void> {
    const resp = await requestResp(() => this.deps.getProvinces(), {
      mask: false,
      quietRefusal: true,
      ui: this.deps.ui,
    });
    const list = (resp?.data ?? []).map((p) => ({ id: p.provinceId, value: p.province }));
    this.dispatch({ type: 'provinces', list });
  }

  private async loadCities(): Promise<void> {
    const provinceId = this.state.checkedIds[0];
    const kept = this.state.citiesByProvince.get(provinceId);
    if (kept) {
      this.dispatch({ type: 'cities', provinceId, list: kept });
      return;
    }
    const resp = await requestResp(() => this.deps.getCities(provinceId), {
      mask: false,
      quietRefusal: true,
      ui: this.deps.ui,
    });
    const list = (resp?.data ?? []).map((c) => ({ id: c.cityId, value: c.city }));
    this.dispatch({ type: 'cities', provinceId, list });
  }

  /** Only the latest query's answer is shown. */
  async loadBranches(page: number): Promise<void> {
    const seq = ++this.branchSeq;
    this.dispatch({ type: 'page', page });
    const s = this.state;
    const query: BankBranchQuery = {
      page,
      bankName: this.bankName,
      province: s.checkedItems[0],
      city: s.checkedItems[1],
      keyword: s.keyword,
    };
    let res = new BankBranchQueryRes();
    try {
      const resp = await requestResp(() => this.deps.bankBranchQuery(query), {
        mask: false,
        quietRefusal: true,
        ui: this.deps.ui,
      });
      if (resp) res = resp.data;
    } catch {
      // A query the operation refuses to send shows an empty page.
    }
    if (seq !== this.branchSeq) return;
    this.dispatch({ type: 'branches', res });
  }

  prevPage(): void {
    if (canPrevPage(this.state)) void this.loadBranches(this.state.page - 1);
  }

  nextPage(): void {
    if (canNextPage(this.state)) void this.loadBranches(this.state.page + 1);
  }

  typed(text: string): void {
    const keyword = keywordOf(text, this.state.keyword);
    if (keyword === null) return;
    this.dispatch({ type: 'keyword', keyword });
    void this.loadBranches(1);
  }
}
