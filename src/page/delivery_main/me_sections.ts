// The loading sections of the me tab: totals, wallet, discount privilege, tools grid, and the refresh button.
import Decimal from 'decimal.js';
import { DistributorConfigApi } from '../../api/delivery/delivery_config';
import { DeliveryStatsApi } from '../../api/delivery/delivery_stats';
import { DistributorApi } from '../../api/delivery/distributor';
import { DistributorTradeApi } from '../../api/delivery/trade';
import { TakeoutOrderDeliveryCompleteLocalEvent } from '../../event/delivery/takeout_order';
import { DistributorSceneDiscountModel } from '../../model/delivery/distributor_scene_discount';
import { anyText, type JsonMap, parseDecimal, readBool, readIntOpt, readText } from '../../model/json_reader';
import type { QQGroup } from '../../model/qq_group_model';
import type { TradeAccount } from '../../model/trade/trade_account';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { networkState } from '../../platform/network_state';
import { openings } from '../../res/openings';
import type { Subscription } from '../../util/event_bus';
import { BaseResp } from '../../util/http/base_resp';
import { LaunchTool } from '../../util/launch_tool';
import { LogUtil } from '../../util/log_util';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import {
  type DiscountTexts,
  discountTexts,
  type MeTile,
  type MeTileFacts,
  meTiles,
  qqJoin,
  RefreshGate,
  weComLaunchParams,
} from './me_rules';
import { TabSection } from './tab_section';

/** The lifetime totals as read: each field only when the answer carries a usable value. */
export interface TotalsAnswer {
  finishAmount?: number;
  totalProfit?: Decimal;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function readTotals(map: JsonMap): TotalsAnswer {
  const out: TotalsAnswer = {};
  const count = readIntOpt(map, 'finishAmount');
  if (count !== undefined) out.finishAmount = count;
  const profit = map.totalProfit;
  if (profit !== undefined && profit !== null && DECIMAL_TEXT.test(anyText(profit).trim())) {
    out.totalProfit = parseDecimal(anyText(profit));
  }
  return out;
}

/** Where a section's one answer comes from, and where its refusals are shown. */
export interface SectionSource<T> {
  load(): Promise<BaseResp<T>>;
  ui: PageUi;
}

/** A section drawn from one answer: loaded at start, redrawn after each answer it takes. */
abstract class LoadedSection<T> extends TabSection {
  /** The last load brought nothing (a transport failure, a refusal, an answer that could not be read). */
  protected lastLoadFailed = false;

  constructor(private readonly source: SectionSource<T>) {
    super();
  }

  protected start(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const value = await this.fetch(() => this.source.load(), this.source.ui);
    this.lastLoadFailed = value === undefined;
    if (value === undefined) return;
    this.apply(value);
    this.changed();
  }

  protected abstract apply(value: T): void;
}

export type TotalStatsPorts = SectionSource<JsonMap>;

export function screenTotalStatsPorts(): TotalStatsPorts {
  return { load: () => DeliveryStatsApi.getDeliveryStatsTotal(), ui: screenUi };
}

/** Finished orders and earnings of the rider's whole history; reloads 1 s after each stats event. */
export class TotalStatsSection extends LoadedSection<TotalsAnswer> {
  finishAmount = 0;
  totalProfit = new Decimal(0);

  constructor(ports: TotalStatsPorts) {
    super({
      load: async () => {
        const resp = await ports.load();
        return BaseResp.copy(resp, readTotals(resp.data));
      },
      ui: ports.ui,
    });
  }

  protected override listen(): Subscription[] {
    return [this.reloadAfterStats(() => this.load())];
  }

  protected apply(totals: TotalsAnswer): void {
    if (totals.finishAmount !== undefined) this.finishAmount = totals.finishAmount;
    if (totals.totalProfit !== undefined) this.totalProfit = totals.totalProfit;
  }
}

export interface AccountBalancePorts extends SectionSource<TradeAccount> {
  /** The withdrawal page; resolves true after a withdrawal was asked for. */
  openWithdraw(account: TradeAccount): Promise<unknown>;
  /** Calls back when the network comes back; answers the stop. */
  onNetworkBack(listener: () => void): () => void;
}

export function screenAccountBalancePorts(): AccountBalancePorts {
  return {
    load: () => DistributorTradeApi.getTradeAccount(),
    openWithdraw: (account) => openings.withdraw(account),
    onNetworkBack: (listener) => networkState.current.onBack(listener),
    ui: screenUi,
  };
}

/**
 * The wallet card; reloads 1 s after each stats event, after a withdrawal, and when the network comes
 * back after a failed load. Shows only amounts the server gave: none until the first answer read.
 */
export class AccountBalanceSection extends LoadedSection<TradeAccount> {
  account: TradeAccount | null = null;

  constructor(private readonly ports: AccountBalancePorts) {
    super(ports);
  }

  protected override listen(): Subscription[] {
    const stop = this.ports.onNetworkBack(() => {
      if (this.lastLoadFailed) void this.load();
    });
    return [this.reloadAfterStats(() => this.load()), { cancel: stop }];
  }

  protected apply(account: TradeAccount): void {
    this.account = account;
  }

  /** Opens the withdrawal page with the account shown (read first when none is); only a submitted withdrawal reloads. */
  async withdraw(): Promise<void> {
    if (this.account === null) await this.load();
    if (this.account === null) return;
    const result = await this.ports.openWithdraw(this.account);
    if (result === true) await this.load();
  }
}

export type SceneDiscountPorts = SectionSource<DistributorSceneDiscountModel>;

export function screenSceneDiscountPorts(): SceneDiscountPorts {
  return { load: () => DistributorApi.getDistributorSceneDiscount(), ui: screenUi };
}

/** The "优惠特权" card; reloads at once on each completed takeout delivery. */
export class SceneDiscountSection extends LoadedSection<DistributorSceneDiscountModel> {
  model = new DistributorSceneDiscountModel();

  constructor(ports: SceneDiscountPorts) {
    super(ports);
  }

  get texts(): DiscountTexts | null {
    return discountTexts(this.model);
  }

  protected override listen(): Subscription[] {
    return [TakeoutOrderDeliveryCompleteLocalEvent.on(() => this.load())];
  }

  protected apply(model: DistributorSceneDiscountModel): void {
    this.model = model;
  }
}

export interface MeOperatingPorts {
  rider(): { agentId: number; campusId: number };
  workPermit(agentId: number, campusId: number): Promise<BaseResp<{ state: boolean }>>;
  limitRules(): Promise<BaseResp<JsonMap>>;
  weCom(agentId: number): Promise<BaseResp<JsonMap>>;
  qqGroups(agentId: number, campusId: number): Promise<BaseResp<QQGroup[]>>;
  /** Launches an outside app action (6 QQ group, 7 mini program). */
  appAction(type: number, params: JsonMap): Promise<void>;
  /** The group chooser; resolves the picked group or null. */
  chooseGroup(groups: readonly QQGroup[]): Promise<QQGroup | null>;
}

/** The section's ports on screen; the group chooser is the view's dialog. */
export function screenMeOperatingPorts(chooseGroup: MeOperatingPorts['chooseGroup']): MeOperatingPorts {
  return {
    rider: () => {
      const rider = CurrentDistributorNotifier.current;
      return { agentId: rider.agentId, campusId: rider.campusId };
    },
    workPermit: (agentId, campusId) => DistributorConfigApi.getDistributorWorkPermitConfig(agentId, campusId),
    limitRules: () => DistributorConfigApi.getDistributorAcceptOrderLimitConfigState(),
    weCom: (agentId) => DistributorConfigApi.getDistributorWeChatAppletJumpWeComGroupConfig(agentId),
    qqGroups: (agentId, campusId) => DistributorConfigApi.getDistributorQQGroup(agentId, campusId),
    appAction: (type, params) => LaunchTool.appAction(type, params),
    chooseGroup,
  };
}

/** The payload read by `read` whatever the code; `fallback` when the request or the reading fails. */
async function payloadOr<T, R>(
  call: () => Promise<BaseResp<T>>,
  read: (data: T) => R,
  fallback: R,
): Promise<R> {
  try {
    return read((await call()).data);
  } catch (e) {
    LogUtil._printLog(`常用工具配置读取失败 ${e instanceof Error ? e.message : String(e)}`);
    return fallback;
  }
}

/** The "常用工具" grid: four configuration requests at once, once. */
export class MeOperatingSection extends TabSection {
  qqGroups: readonly QQGroup[] = [];
  weComParam = '';
  limitRules = false;
  workPermit = false;

  constructor(private readonly ports: MeOperatingPorts) {
    super();
  }

  protected async start(): Promise<void> {
    const { agentId, campusId } = this.ports.rider();
    const p = this.ports;
    const [workPermit, limitRules, weComParam, qqGroups] = await Promise.all([
      payloadOr(
        () => p.workPermit(agentId, campusId),
        (d) => d.state,
        false,
      ),
      payloadOr(
        () => p.limitRules(),
        (d) => readBool(d, 'state'),
        false,
      ),
      payloadOr(
        () => p.weCom(agentId),
        (d) => readText(d, 'param'),
        '',
      ),
      payloadOr(
        () => p.qqGroups(agentId, campusId),
        (d) => d,
        [] as QQGroup[],
      ),
    ]);
    if (!this.attached) return;
    Object.assign(this, { workPermit, limitRules, weComParam, qqGroups });
    this.changed();
  }

  tiles(
    rider: Pick<MeTileFacts, 'type' | 'hideDeliveryProfit' | 'isTeamManager'>,
    noticeRead: boolean,
  ): MeTile[] {
    return meTiles({
      ...rider,
      noticeRead,
      qqGroupCount: this.qqGroups.length,
      weComParam: this.weComParam,
      limitRules: this.limitRules,
      workPermit: this.workPermit,
    });
  }

  async joinQQGroup(): Promise<void> {
    const join = qqJoin(this.qqGroups);
    if (join.kind === 'none') return;
    const uin = join.kind === 'launch' ? join.uin : (await this.ports.chooseGroup(join.groups))?.uin;
    if (uin === undefined) return;
    await this.ports.appAction(6, { uin });
  }

  async joinWeComGroup(): Promise<void> {
    if (this.weComParam === '') return;
    const params = weComLaunchParams(this.weComParam);
    if (params === null) {
      LogUtil._printLog('企业微信群参数不是JSON对象，未打开');
      return;
    }
    await this.ports.appAction(7, params);
  }
}

export interface MeRefreshPorts {
  clock(): number;
  fireStats(): void;
  reloadRider(): Promise<void>;
  ui: PageUi;
}

/** "刷新": more than 500 ms after the previous tap, fires the stats event, reloads the rider, says so. */
export class MeRefresh {
  private readonly gate = new RefreshGate();

  constructor(private readonly ports: MeRefreshPorts) {}

  /** True when the tap refreshed. */
  async tap(): Promise<boolean> {
    const now = this.ports.clock();
    if (!this.gate.tap(now)) return false;
    try {
      this.ports.fireStats();
      await this.ports.reloadRider();
    } catch (e) {
      LogUtil._printLog(`刷新骑手信息失败 ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.gate.done(now);
    }
    this.ports.ui.successWidget('刷新成功');
    return true;
  }
}
