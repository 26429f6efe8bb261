// Pages the me tab opens that other features own; each feature installs its own entries at wiring time.
import type { TradeAccount } from '../../model/trade/trade_account';
import { LogUtil } from '../../util/log_util';

export interface MeOpenings {
  // wallet
  tradeRecords: () => unknown;
  frozenRecords: () => unknown;
  cashPetitions: () => unknown;
  /** Opened with the account the wallet card shows; resolves true after a withdrawal was asked for. */
  withdraw: (account?: TradeAccount) => Promise<unknown>;
  cashAccounts: () => unknown;
  // growth
  noticeCentre: () => unknown;
  noticeDetail: (noticeId: number) => unknown;
  invite: () => unknown;
  rewards: () => unknown;
  limitRules: () => unknown;
  ranking: () => unknown;
  teamStats: () => unknown;
  comments: () => unknown;
}

type OpeningName = keyof MeOpenings;

function notInstalled(name: OpeningName): () => undefined {
  return () => {
    LogUtil._printLog(`opening ${name} not installed`);
    return undefined;
  };
}

const _installed: Partial<MeOpenings> = {};

/** Installs one opening (replacing any earlier one). */
export function setMeOpening<K extends OpeningName>(name: K, fn: MeOpenings[K]): void {
  _installed[name] = fn;
}

/** The installed opening, or one that logs and opens nothing. */
export function meOpening<K extends OpeningName>(name: K): MeOpenings[K] {
  const fn = _installed[name];
  if (fn !== undefined) return fn;
  const missing = notInstalled(name);
  if (name === 'withdraw') {
    return (async () => missing()) as MeOpenings[K];
  }
  return missing as MeOpenings[K];
}
