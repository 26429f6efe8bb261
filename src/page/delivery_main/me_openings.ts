import type { TradeAccount } from '../../model/trade/trade_account';
import { LogUtil } from '../../util/log_util';
export interface MeOpenings {
  tradeRecords: () => unknown;
  frozenRecords: () => unknown;
  cashPetitions: () => unknown;
  /** With the wallet as the me tab loaded it (else the page loads it); resolves true after a withdrawal. */
  withdraw: (wallet?: TradeAccount) => Promise<unknown>;
  cashAccounts: () => unknown;
  noticeCentre: () => unknown;
  noticeDetail: (noticeId: number) => unknown;
  invite: () => unknown;
  rewards: () => unknown;
  limitRules: () => unknown;
  ranking: () => unknown;
  teamStats: () => unknown;
  comments: () => unknown;
}
const installed: Partial<MeOpenings> = {};
export function setMeOpening<K extends keyof MeOpenings>(name: K, fn: MeOpenings[K]): void {
  installed[name] = fn;
}
export function meOpening<K extends keyof MeOpenings>(name: K): MeOpenings[K] {
  return ((...args: unknown[]) => {
    const fn = installed[name] as ((...a: unknown[]) => unknown) | undefined;
    if (!fn) {
      LogUtil._printLog(`opening ${name} not installed`);
      return undefined;
    }
    return fn(...args);
  }) as MeOpenings[K];
}
