// Rules of the me tab that need no screen: the badge, the avatar address, the discount texts, the tools
// grid, the group joins and the refresh button's timing.
import Decimal from 'decimal.js';
import {
  type DistributorSceneDiscountModel,
  SCENE_DISCOUNT_RATE,
} from '../../model/delivery/distributor_scene_discount';
import { isJsonMap, type JsonMap } from '../../model/json_reader';
import type { QQGroup } from '../../model/qq_group_model';
import { moneyShown } from '../../util/money_text';

/** The level badge: "V." and the level name, else "Lv." and the level; level 1 is drawn grey. */
export function levelBadge(rider: { levelName: string; level: number }): { text: string; grey: boolean } {
  const text = rider.levelName !== '' ? `V.${rider.levelName}` : `Lv.${rider.level}`;
  return { text, grey: rider.level === 1 };
}

/** The avatar as an image-service address sized for `sizeSuffix` (an "/fwfh/WxH" text). */
export function avatarAddress(avatarUrl: string, sizeSuffix: string): string {
  if (avatarUrl === '') return '';
  return `${avatarUrl}!${sizeSuffix}/format/webp/unsharp/true`;
}

/** The name of a new avatar file: six letters, the time in ms, ".png". */
export function avatarFileName(letters: string, nowMs: number): string {
  return `${letters}${nowMs}.png`;
}

export type DiscountModel = Pick<
  DistributorSceneDiscountModel,
  'couponType' | 'arrive' | 'discount' | 'orderCount' | 'finishCount' | 'checkCycle'
>;

export interface DiscountTexts {
  /** At the title's right. */
  progress: string;
  /** The plain start of the line. */
  lead: string;
  /** The offer, drawn red after `lead`. */
  offer: string;
}

/** The offer: threshold part and amount part. */
export function discountOffer(model: DiscountModel): string {
  const rate = model.couponType === SCENE_DISCOUNT_RATE;
  let threshold: string;
  if (model.arrive.greaterThan(0)) threshold = `满${moneyShown(model.arrive)}${rate ? '元' : ''}`;
  else threshold = rate ? '' : '立';
  const amount = rate
    ? `享${moneyShown(new Decimal(1).minus(model.discount).times(10))}折`
    : `减${moneyShown(model.discount)}元`;
  return threshold + amount;
}

/** The texts of the privilege card; null while there is no discount (0 or less). */
export function discountTexts(model: DiscountModel): DiscountTexts | null {
  if (!model.discount.greaterThan(0)) return null;
  let progress = '已完成';
  if (model.orderCount !== 0) {
    const left = model.orderCount - model.finishCount;
    progress = `（${model.finishCount}/${model.orderCount}）${left <= 0 ? '已完成' : `差${left}单可享`}`;
  }
  const days = model.orderCount > 0 ? `${model.checkCycle}天内完成${model.orderCount}单，` : '';
  return { progress, lead: `${days}到店自取每单 `, offer: discountOffer(model) };
}

export type MeTileKey =
  | 'cashAccounts'
  | 'training'
  | 'noticeCentre'
  | 'qqGroup'
  | 'weComGroup'
  | 'invite'
  | 'rewards'
  | 'limitRules'
  | 'ranking'
  | 'changePhone'
  | 'teamStats'
  | 'workPermit'
  | 'healthPermit'
  | 'agreement'
  | 'customerService';

export interface MeTile {
  key: MeTileKey;
  name: string;
  /** File name under "assets/svg/delivery/common/". */
  icon: string;
  label?: string;
}

export interface MeTileFacts {
  type: number;
  hideDeliveryProfit: boolean;
  isTeamManager: boolean;
  noticeRead: boolean;
  qqGroupCount: number;
  weComParam: string;
  limitRules: boolean;
  workPermit: boolean;
}

interface TileRow extends MeTile {
  shown: (f: MeTileFacts) => boolean;
}

const ordinary = (f: MeTileFacts) => f.type === 1;
const always = () => true;

const TILE_ROWS: readonly TileRow[] = [
  { key: 'cashAccounts', name: '提现账户', icon: '提现账户.svg', shown: (f) => !f.hideDeliveryProfit },
  { key: 'training', name: '学习中心', icon: '配送规则.svg', label: '必看', shown: ordinary },
  { key: 'noticeCentre', name: '公告中心', icon: '公告中心.svg', shown: ordinary },
  {
    key: 'qqGroup',
    name: '抢单群',
    icon: '配送交流群.svg',
    shown: (f) => ordinary(f) && f.qqGroupCount > 0,
  },
  {
    key: 'weComGroup',
    name: '抢单群',
    icon: '企业微信群.svg',
    shown: (f) => ordinary(f) && f.weComParam !== '',
  },
  { key: 'invite', name: '邀请好友', icon: '邀请好友.svg', label: '火热', shown: ordinary },
  { key: 'rewards', name: '抢单奖励', icon: '接单奖励.svg', shown: ordinary },
  { key: 'limitRules', name: '加单规则', icon: '加单规则.svg', shown: (f) => ordinary(f) && f.limitRules },
  { key: 'ranking', name: '排行榜', icon: '排行榜.svg', shown: ordinary },
  { key: 'changePhone', name: '更换手机号', icon: '更换手机号.svg', shown: always },
  { key: 'teamStats', name: '我的团队', icon: '我的团队.svg', shown: (f) => f.isTeamManager },
  { key: 'workPermit', name: '工作证', icon: '工作证.svg', shown: (f) => f.workPermit },
  { key: 'healthPermit', name: '健康证', icon: '健康证.svg', shown: always },
  { key: 'agreement', name: '抢单协议', icon: '配送协议.svg', shown: always },
  { key: 'customerService', name: '联系客服', icon: '联系客服.svg', shown: always },
];

/** The tiles of the tools grid, in order, with their labels. */
export function meTiles(facts: MeTileFacts): MeTile[] {
  return TILE_ROWS.filter((row) => row.shown(facts)).map(({ key, name, icon, label }) => {
    const shownLabel = key === 'noticeCentre' ? (facts.noticeRead ? undefined : '更新') : label;
    return shownLabel === undefined ? { key, name, icon } : { key, name, icon, label: shownLabel };
  });
}

export type QQJoin =
  { kind: 'none' } | { kind: 'launch'; uin: string } | { kind: 'choose'; groups: readonly QQGroup[] };

/** One group launches at once, several open the chooser. */
export function qqJoin(groups: readonly QQGroup[]): QQJoin {
  if (groups.length === 0) return { kind: 'none' };
  if (groups.length === 1) return { kind: 'launch', uin: groups[0].uin };
  return { kind: 'choose', groups };
}

/** The WeCom launch parameter as a JSON object; null when it is empty or not an object. */
export function weComLaunchParams(param: string): JsonMap | null {
  if (param === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(param);
  } catch {
    return null;
  }
  return isJsonMap(value) ? value : null;
}

/** Taps of "刷新" closer than this to the previous tap are ignored. */
export const REFRESH_GAP_MS = 500;

/**
 * The refresh button's timing: a tap refreshes only more than 500 ms after the previous tap, and every
 * tap becomes the previous one (an accepted tap once its refresh has finished).
 */
export class RefreshGate {
  private _previous = 0;

  /** True when the tap at `now` is to refresh; an ignored tap is recorded at once. */
  tap(now: number): boolean {
    if (now - this._previous > REFRESH_GAP_MS) return true;
    this._previous = now;
    return false;
  }

  /** Records an accepted tap taken at `tappedAt`, after its refresh. */
  done(tappedAt: number): void {
    this._previous = tappedAt;
  }
}
