// The bank picker's list and search; the branch picker's steps, city cache, keyword and pages.
import type { BankBranchQuery } from '../../api/common/api_bank';
import { BankApi } from '../../api/common/api_bank';
import { ServiceApi } from '../../api/common/api_service';
import type { AddressLibraryCityModel, AddressLibraryProvinceModel } from '../../model/address_model';
import { type BankBranchInfo, BankBranchQueryRes, type BankInfo } from '../../model/trade/bank';
import { type BankSection, bankSearchKey, groupBanks, searchBanks } from '../../util/bank';
import type { BaseResp } from '../../util/http/base_resp';
import { PageController } from '../../widget/page/page_controller';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import type { CashBankBranchSelectResult } from './cash_account_controller';
import {
  type BranchPickerAction,
  type BranchPickerState,
  canNextPage,
  canPrevPage,
  type IdValue,
  initialBranchPicker,
  keywordOf,
  reduceBranchPicker,
} from './cash_bank_rules';

// ---- bank picker ----

export const screenCashBankListDeps = (): CashBankListDeps => ({
  ui: screenUi,
  bankListGet: () => BankApi.bankListGet(),
});

/**
 * What the picker needs from outside; the tests pass fakes in its place.
 */
export interface CashBankListDeps {
  ui: PageUi;
  bankListGet(): Promise<BaseResp<BankInfo[]>>;
}

export class CashBankListController extends PageController {
  /**
   * The list `search` scans; it is empty until a load succeeds, so an earlier search finds
   * nothing.
   */
  sorted: BankInfo[] = [];
  sections: BankSection[] = [];
  searchKey = '';
  /**
   * Empty before a search, after a cleared one and after one without hits, so emptiness alone does
   * not tell these apart.
   */
  results: BankInfo[] = [];

  constructor(private readonly deps: CashBankListDeps) {
    super();
  }

  protected start(): unknown {
    return this.load();
  }

  /** Only an answer with banks fills the page; anything else leaves it empty, silently. */
  async load(): Promise<void> {
    const resp = await requestResp(() => this.deps.bankListGet(), { quietRefusal: true, ui: this.deps.ui });
    // The optional chaining also covers a request that gave no response: undefined is not 0, so it
    // returns here. A list loaded earlier stays as it is.
    if (resp?.code !== 0 || resp.data.length === 0) return;
    const groups = groupBanks(resp.data);
    this.sorted = groups.sorted;
    this.sections = groups.sections;
    this.notifyListeners();
  }

  search(text: string): void {
    const key = bankSearchKey(text);
    // Only the results are reset; `searchKey` keeps the last key that was not empty.
    if (key === '') {
      this.results = [];
    } else {
      this.searchKey = key;
      this.results = searchBanks(this.sorted, key);
    }
    this.notifyListeners();
  }
}

export interface CashBankBranchDeps {
  ui: PageUi;
  getProvinces(): Promise<BaseResp<AddressLibraryProvinceModel[]>>;
  getCities(provinceId: number): Promise<BaseResp<AddressLibraryCityModel[]>>;
  bankBranchQuery(query: BankBranchQuery): Promise<BaseResp<BankBranchQueryRes>>;
}

export const screenCashBankBranchDeps = (): CashBankBranchDeps => ({
  ui: screenUi,
  getProvinces: () => ServiceApi.getProvinces(),
  getCities: (id) => ServiceApi.getCities(id),
  bankBranchQuery: (query) => BankApi.bankBranchQuery(query),
});

export class CashBankBranchController extends PageController {
  /**
   * Replaced as a whole through `dispatch`, never changed in place, so the shared initial value
   * stays intact.
   */
  state: BranchPickerState = initialBranchPicker;
  /**
   * Number of the newest branch query; `loadBranches` compares against it to drop late answers.
   */
  private branchSeq = 0;

  constructor(
    readonly bankName: string,
    private readonly deps: CashBankBranchDeps,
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
    // Branches already loaded are kept, so returning to this tab does not jump back to page 1.
    if (s.step === 2 && s.branches.length === 0) return this.loadBranches(1);
    return Promise.resolve();
  }

  /** A pull on the shown step. */
  pull(): Promise<void> {
    const s = this.state;
    // Provinces are asked for again only while there are none, whereas a pull on the branches
    // always queries page 1.
    if (s.step === 0) return s.provinces.length === 0 ? this.loadProvinces() : Promise.resolve();
    if (s.step === 1) return this.loadCities();
    return this.loadBranches(1);
  }

  tab(index: number): void {
    // The state must change first, because `loadStep` reads the new step from it. Choosing a
    // province or a city relies on the same order.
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
    // Slots 0 and 1 of `checkedItems` hold the chosen names, the same ones the query was sent
    // with.
    return { branch, province: this.state.checkedItems[0], city: this.state.checkedItems[1] };
  }

  private async loadProvinces(): Promise<void> {
    const resp = await requestResp(() => this.deps.getProvinces(), {
      mask: false,
      quietRefusal: true,
      ui: this.deps.ui,
    });
    // No response becomes an empty list. As long as the list is empty, the next `loadStep` or pull
    // on this step asks again.
    const list = (resp?.data ?? []).map((p) => ({ id: p.provinceId, value: p.province }));
    this.dispatch({ type: 'provinces', list });
  }

  private async loadCities(): Promise<void> {
    // Read before the request and sent along in the action, so an answer stays tied to the
    // province it was asked for even if another is chosen meanwhile.
    const provinceId = this.state.checkedIds[0];
    const kept = this.state.citiesByProvince.get(provinceId);
    // A list kept for this province is shown without a request, and this holds for a pull on the
    // city step as well.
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
    // Taken before anything is awaited. If query 1 is open when a keyword starts query 2, answer 1
    // finds 1 !== 2 below and is dropped.
    const seq = ++this.branchSeq;
    this.dispatch({ type: 'page', page });
    // Read after the dispatch and before the wait, so the query uses the names and keyword of this
    // moment.
    const s = this.state;
    const query: BankBranchQuery = {
      page,
      bankName: this.bankName,
      province: s.checkedItems[0],
      city: s.checkedItems[1],
      keyword: s.keyword,
    };
    // Stands in when there is no response or the request throws, so the step still gets a
    // 'branches' action and does not keep the previous rows.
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
    // Checked after the catch, so an outdated failure cannot empty a newer list either.
    if (seq !== this.branchSeq) return;
    this.dispatch({ type: 'branches', res });
  }

  prevPage(): void {
    // Checked here as well as on the button, so a call from elsewhere cannot leave the page range.
    // From page 2 this asks for page 1.
    if (canPrevPage(this.state)) void this.loadBranches(this.state.page - 1);
  }

  nextPage(): void {
    if (canNextPage(this.state)) void this.loadBranches(this.state.page + 1);
  }

  typed(text: string): void {
    const keyword = keywordOf(text, this.state.keyword);
    // Null means the edit needs no new query, so the state and the shown branches stay untouched.
    if (keyword === null) return;
    // The keyword has to be in the state before `loadBranches` builds its query from it. A new
    // keyword starts at page 1, since the old page number belonged to another result.
    this.dispatch({ type: 'keyword', keyword });
    void this.loadBranches(1);
  }
}
