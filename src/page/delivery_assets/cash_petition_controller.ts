// Withdrawal petitions: the list with its state filter and cancel, and one petition's detail.
import { DistributorTradeApi } from '../../api/delivery/trade';
import { type JsonMap, readList } from '../../model/json_reader';
import { CashPetition } from '../../model/trade/cash_petition';
import type { BaseResp } from '../../util/http/base_resp';
import { LogUtil } from '../../util/log_util';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { OrderActionRunner, OrderActionRunners } from '../../widget/order_action';
import { PageController } from '../../widget/page/page_controller';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { PETITION_FILTERS, petitionKey } from './cash_petition_rules';

export interface CashPetitionListDeps {
  ui: PageUi;
  getCashPetitionList(offset: number, state: number): Promise<BaseResp<JsonMap>>;
  cancelCashPetition(petitionId: number): Promise<BaseResp<JsonMap>>;
  /** One runner per cancel button. */
  makeRunner(): OrderActionRunner;
}

export const screenCashPetitionListDeps = (): CashPetitionListDeps => ({
  ui: screenUi,
  getCashPetitionList: (offset, state) => DistributorTradeApi.getCashPetitionList(offset, state),
  cancelCashPetition: (id) => DistributorTradeApi.cancelCashPetition(id),
  makeRunner: () => new OrderActionRunner(),
});

/** A refused list shows its message in the red text toast; an empty message only goes to the log. */
export function showListRefusal(ui: PageUi, resp: BaseResp<unknown>): void {
  if (resp.msg === '') LogUtil._printLog(`list refused: ${resp.code}`);
  else ui.error(resp.msg);
}

/**
 * One page of a list under `key`. A refusal shows in the red toast and answers `refusedFirstPage` from
 * offset 0 (what the list then shows) and null further on (the end of the list).
 */
export async function loadListPage<T>(o: {
  ui: PageUi;
  offset: number;
  call: () => Promise<BaseResp<JsonMap>>;
  key: string;
  reader: (map: JsonMap) => T;
  refusedFirstPage: T[];
  mask?: string;
}): Promise<T[] | null> {
  const resp = await requestResp(o.call, { mask: o.mask ?? false, quietRefusal: true, ui: o.ui });
  if (resp?.code !== 0) {
    if (resp) showListRefusal(o.ui, resp);
    return o.offset === 0 ? o.refusedFirstPage : null;
  }
  return readList(resp.data, o.key, o.reader);
}

export class CashPetitionListController extends PageController {
  state = -1;
  readonly list: PagedListController<CashPetition>;
  /** One runner per petition's cancel button. */
  readonly runners: OrderActionRunners;

  constructor(private readonly deps: CashPetitionListDeps) {
    super();
    this.runners = new OrderActionRunners(deps.makeRunner);
    this.list = new PagedListController<CashPetition>({
      load: (offset) => this.load(offset),
      keyOf: petitionKey,
    });
    this.list.addListener(() => this.notifyListeners());
  }

  /** A refused refresh empties the list; a refused load-more ends it. */
  load(offset: number): Promise<CashPetition[] | null> {
    const state = this.state;
    return loadListPage({
      ui: this.deps.ui,
      offset,
      call: () => this.deps.getCashPetitionList(offset, state),
      key: 'cashPetitionList',
      reader: CashPetition.fromMap,
      refusedFirstPage: [],
    });
  }

  protected start(): unknown {
    return this.list.refresh();
  }

  chooseState(state: number): void {
    if (state === this.state) return;
    this.state = state;
    this.notifyListeners();
    void this.list.refresh();
  }

  get filterText(): string {
    return PETITION_FILTERS.find((f) => f.state === this.state)?.text ?? '全部';
  }

  /** "取消提现": confirmed, sent once, then the list reloads. */
  cancel(petition: CashPetition): Promise<unknown> {
    return this.runners.run(petitionKey(petition), {
      confirm: { content: '确定要取消提现吗?', leftText: '取消', rightText: '确定' },
      request: () => this.deps.cancelCashPetition(petition.id),
      success: { text: '操作成功', durationMs: 2000 },
      after: [() => void this.list.refresh()],
      reread: () => this.list.refresh(),
    });
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

export interface CashPetitionDetailDeps {
  ui: PageUi;
  getCashPetition(petitionId: number): Promise<BaseResp<CashPetition>>;
}

export class CashPetitionDetailController extends PageController {
  loading = true;
  /** Undefined while loading and when the petition could not be had. */
  petition: CashPetition | undefined;

  constructor(
    readonly petitionId: number,
    private readonly deps: CashPetitionDetailDeps,
  ) {
    super();
  }

  protected start(): unknown {
    return this.load();
  }

  /** One request; anything but code 0 shows "加载失败" without the server's message. */
  async load(): Promise<void> {
    const resp = await requestResp(() => this.deps.getCashPetition(this.petitionId), {
      mask: false,
      quietRefusal: true,
      ui: this.deps.ui,
    });
    this.petition = resp?.code === 0 ? resp.data : undefined;
    this.loading = false;
    this.notifyListeners();
  }
}

export const screenCashPetitionDetailDeps = (): CashPetitionDetailDeps => ({
  ui: screenUi,
  getCashPetition: (id) => DistributorTradeApi.getCashPetition(id),
});
