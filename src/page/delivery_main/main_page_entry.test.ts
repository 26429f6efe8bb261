/*
 * Runs the workbench entry and the accept-order limits load against hand-written dependencies,
 * with no page, network or store behind them. For the entry, a small mutable world answers the
 * questions about token, rider and shown page, while every action appends a word to a log. Login
 * and the rider load change that world, so the gate that asks again afterwards sees the new value.
 * Comparing result and whole log then proves both the order of the gates and that nothing ran
 * after the one that ended the entry.
 */
import { describe, expect, it } from 'vitest';
import { DistributorLimitAcceptOrderConfig } from '../../model/delivery/delivery_config';
import { BaseResp } from '../../util/http/base_resp';
import {
  loadAcceptOrderLimits,
  type MainEntryDeps,
  type RiderFacts,
  runMainPageEntry,
} from './main_page_entry';

/**
 * State one run reads and changes: the login step overwrites token and the load step overwrites
 * rider, so each run needs a world of its own.
 */
interface World {
  consent: boolean;
  token: string;
  /** The token the login page leaves behind. */
  tokenAfterLogin: string;
  rider: RiderFacts;
  /** The rider the record request brings. */
  loaded: RiderFacts;
  mainShown: boolean;
}

/**
 * Id 0 is what the entry takes as "no rider yet". This record would also match the guide rule
 * (type 1, guide not passed), but the id is checked first, so a failed load ends in noRider and
 * not in register.
 */
const NONE: RiderFacts = { id: 0, type: 1, passedFirstOrderGuide: false };
const CAPTAIN: RiderFacts = { id: 9, type: 2, passedFirstOrderGuide: false };
const TRAINEE: RiderFacts = { id: 8, type: 1, passedFirstOrderGuide: false };
const GRADUATE: RiderFacts = { id: 7, type: 1, passedFirstOrderGuide: true };

/**
 * The defaults describe a consenting, logged-in rider of type 2, for whom the entry goes straight
 * to the main page. Each case overrides just the facts that should divert it.
 */
function entry(over: Partial<World> = {}) {
  const w: World = {
    consent: true,
    token: 't',
    tokenAfterLogin: '',
    rider: CAPTAIN,
    loaded: CAPTAIN,
    mainShown: false,
    ...over,
  };
  const log: string[] = [];
  const d: MainEntryDeps = {
    consent: async () => {
      log.push('consent');
      return w.consent;
    },
    token: () => w.token,
    // With the default tokenAfterLogin of '' the second token check still fails and the entry ends
    // in noLogin; a case that should pass the gate must set it.
    openLogin: async () => {
      log.push('login');
      w.token = w.tokenAfterLogin;
    },
    // Reads the world at call time. The entry asks for the rider again after loading, and a value
    // captured earlier would still have id 0.
    rider: () => w.rider,
    loadRider: async () => {
      log.push('loadRider');
      w.rider = w.loaded;
    },
    // Logs tag and text on opening and "close" when the returned function is called, so the log
    // shows the mask closing before the next page opens.
    mask: (tag, text) => {
      log.push(`mask:${tag}:${text}`);
      return () => log.push('close');
    },
    openRegister: () => log.push('register'),
    mainPageShown: () => w.mainShown,
    openMain: () => log.push('main'),
  };
  return { run: () => runMainPageEntry(d), log };
}

describe('the workbench entry', () => {
  it.each([
    { name: 'no consent: nothing more', w: { consent: false }, result: 'noConsent', log: ['consent'] },
    {
      name: 'no token and none after the login page: ends',
      w: { token: '' },
      result: 'noLogin',
      log: ['consent', 'login'],
    },
    {
      name: 'a token after the login page: goes on to the rider record',
      w: { token: '', tokenAfterLogin: 'new', rider: NONE },
      result: 'main',
      log: ['consent', 'login', 'mask:loadDistributor:加载中...', 'loadRider', 'close', 'main'],
    },
    {
      name: 'a rider that cannot be loaded: mask closed, ends',
      w: { rider: NONE, loaded: NONE },
      result: 'noRider',
      log: ['consent', 'mask:loadDistributor:加载中...', 'loadRider', 'close'],
    },
    { name: 'a loaded rider: no mask, no request', w: {}, result: 'main', log: ['consent', 'main'] },
    {
      name: 'type 1 without the guide: the onboarding page',
      w: { rider: TRAINEE },
      result: 'register',
      log: ['consent', 'register'],
    },
    {
      name: 'type 1 with the guide: the main page',
      w: { rider: GRADUATE },
      result: 'main',
      log: ['consent', 'main'],
    },
    {
      name: 'type 2 without the guide: the main page',
      w: { rider: { ...CAPTAIN, passedFirstOrderGuide: false } },
      result: 'main',
      log: ['consent', 'main'],
    },
    {
      name: 'a main page already on top: no second one',
      w: { mainShown: true },
      result: 'alreadyShown',
      log: ['consent'],
    },
    {
      name: 'a trainee is sent to onboarding even when a main page is shown',
      w: { mainShown: true, rider: TRAINEE },
      result: 'register',
      log: ['consent', 'register'],
    },
  ] as const)('$name', async ({ w, result, log }) => {
    const e = entry(w);
    expect(await e.run()).toBe(result);
    // The exact list also catches an extra call, such as a mask for a rider who is loaded already.
    expect(e.log).toEqual(log);
  });

  // The rider stays at id 0 so that the load branch is entered. The error must reach the caller,
  // and the log must hold the close alone, with no main page after it.
  it('closes the rider mask also when the load throws', async () => {
    const log: string[] = [];
    const d: MainEntryDeps = {
      consent: async () => true,
      token: () => 't',
      openLogin: async () => {},
      rider: () => NONE,
      loadRider: async () => {
        throw new Error('x');
      },
      mask: () => () => log.push('close'),
      openRegister: () => {},
      mainPageShown: () => false,
      openMain: () => log.push('main'),
    };
    await expect(runMainPageEntry(d)).rejects.toThrow('x');
    expect(log).toEqual(['close']);
  });
});

describe('the accept-order limits load', () => {
  // One shared instance, so the check on the stored value can ask for the very same object and not
  // just an equal one.
  const config = new DistributorLimitAcceptOrderConfig({ deliveryType: 2 });
  it.each([
    { name: 'code 0', code: 0, stored: 1, shown: [], reported: 0 },
    { name: 'code 4', code: 4, stored: 0, shown: ['无权限'], reported: 0 },
    { name: 'code -1', code: -1, stored: 0, shown: [], reported: 0 },
    { name: 'an unreadable answer', code: null, stored: 0, shown: ['数据解析失败，请稍后重试'], reported: 1 },
  ])('$name', async ({ code, stored, shown, reported }) => {
    const kept: DistributorLimitAcceptOrderConfig[] = [];
    const errors: string[] = [];
    const funnel: unknown[] = [];
    await loadAcceptOrderLimits({
      fetch: async () => {
        // A null code stands for an answer that could not be parsed: the fetch throws where the
        // other cases return a response. That is the one case expected to be reported as well as
        // shown.
        if (code === null) throw new TypeError('"deliveryType" is not an integer');
        return new BaseResp(code, '无权限', config);
      },
      store: (c) => kept.push(c),
      errorWidget: (t) => errors.push(t),
      report: (e) => funnel.push(e),
    });
    expect(kept).toHaveLength(stored);
    // Skipped for the refused cases, where the length check has already shown that nothing was
    // stored.
    if (stored) expect(kept[0]).toBe(config);
    expect(errors).toEqual(shown);
    expect(funnel).toHaveLength(reported);
  });
});
