/*
 * Checks the start-up sequence and the consent gate by the order in which their steps run. Each
 * test swaps the installed steps for fakes that write to one log, while the accepted version and
 * the login state still come from the real store. A consent dialog is a promise that stays pending
 * until the flow closes it, so tests start the flow, wait for the dialog to be recorded, then
 * press its buttons themselves. The fresh store opened before each test has no accepted version,
 * which is why tests that need one write it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAuth } from '../auth/delivery_auth';
import { StoredKeys } from '../res/stored_keys';
import { InitResult } from '../service/app_init_util';
import { openFreshStore } from '../test/store';
import { overlayManager } from '../widget/overlay/overlay_manager';
import { XToast } from '../widget/toast';
import { defaultFirstPageDeps } from './first_page_deps';
import {
  _bestCheck,
  agreeProtocolVersionCheckModel,
  consentChanged,
  type FirstPageDeps,
  firstPagePasses,
  INIT_FAIL_CLOSE_MS,
  setFirstPageDeps,
  setFirstPageDepsForTest,
} from './first_page_flow';

/**
 * One dialog the flow has asked for: what it was given, plus `closed`, which settles the promise
 * the flow is waiting on.
 */
interface Consent {
  changed: boolean;
  onRefuse: () => void;
  onAgree: () => void | Promise<void>;
  closed: () => void;
}

/** Fake steps that record what the first page did. */
function fakeSteps(overrides: Partial<FirstPageDeps> = {}) {
  const log: string[] = [];
  const consents: Consent[] = [];
  // Both are read when a step runs, not when the fakes are built, so a setter still counts after
  // `fakeSteps()` as long as the step has not run.
  let latest = 4;
  let initOk = true;
  const steps: FirstPageDeps = {
    checkUpdate: async () => true,
    latestProtocolVersion: async () => latest,
    // The promise stays open as a dialog on screen would. Settling it at once would let the flow
    // return before anyone had answered.
    showConsent: (props) =>
      new Promise<void>((resolve) => {
        log.push(`consent changed=${props.changed}`);
        consents.push({ ...props, closed: resolve });
      }),
    closeConsent: () => {
      log.push('consent closed');
      // Settles the newest dialog only; with none recorded the optional call does nothing.
      consents.at(-1)?.closed();
    },
    init: async () => {
      log.push('init');
      return new InitResult(initOk);
    },
    closeApp: () => log.push('closeApp'),
    regularlyCheckUpdate: () => log.push('regular check'),
    openMainPage: () => {
      log.push('main');
      return undefined;
    },
    openLoginPage: async () => log.push('login'),
    storedVersion: () => StoredKeys.agreeProtocolVersion.read(),
    writeVersion: (version) => StoredKeys.agreeProtocolVersion.write(version),
    loggedIn: () => DeliveryAuth.loggedIn,
    ...overrides,
  };
  return {
    log,
    consents,
    steps,
    setLatest: (v: number) => {
      latest = v;
    },
    setInitOk: (ok: boolean) => {
      initOk = ok;
    },
  };
}

const stored = () => StoredKeys.agreeProtocolVersion.read();
const store = (v: number) => StoredKeys.agreeProtocolVersion.write(v);

describe('consent rules', () => {
  // A stored -1 means nothing was accepted, so it fails even against latest 0. A stored 0 passes
  // against 0, and a stored 5 passes against 4 because only an older version is asked again.
  it.each([
    [-1, 0, false],
    [0, 0, true],
    [3, 4, false],
    [4, 4, true],
    [5, 4, true],
  ])('stored %i with latest %i passes the first page: %s', (local, latest, passes) => {
    expect(firstPagePasses(local, latest)).toBe(passes);
  });

  // Only -1 counts as a first consent. A stored 0 is an earlier acceptance, so 0 against 4 shows
  // the line.
  it.each([
    [-1, 4, false],
    [3, 4, true],
    [0, 4, true],
  ])('stored %i with latest %i shows the changed line: %s', (local, latest, changed) => {
    expect(consentChanged(local, latest)).toBe(changed);
  });
});

describe('the first page', () => {
  let restore: () => void;

  // The test override is spread over the installed steps each time the flow asks for them, so
  // steps must be installed first: the initial placeholder throws when called.
  beforeEach(async () => {
    setFirstPageDeps(defaultFirstPageDeps);
    await openFreshStore();
  });
  afterEach(() => {
    // `restore` is still unset if a test fails before it installs its fakes, hence the optional
    // call.
    restore?.();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks a first start without the changed line, stores the server version and opens the login page', async () => {
    const f = fakeSteps();
    restore = setFirstPageDepsForTest(f.steps);
    // Not awaited here: the flow settles only after the dialog closes, and that happens inside
    // `onAgree` below.
    const running = _bestCheck(() => true);
    await vi.waitFor(() => expect(f.consents).toHaveLength(1));
    expect(f.log).toEqual(['consent changed=false']);
    // Closing the dialog settles the flow's own promise before initialisation is done, so it is
    // the agree handler that has to be awaited for the full log.
    await f.consents[0].onAgree();
    await running;
    expect(stored()).toBe(4);
    expect(f.log).toEqual(['consent changed=false', 'consent closed', 'init', 'regular check', 'login']);
  });

  it('opens the main page when a token is stored', async () => {
    await store(4);
    DeliveryAuth.fromRequestResult({ accessToken: 'stored' });
    const f = fakeSteps();
    restore = setFirstPageDepsForTest(f.steps);
    await _bestCheck(() => true);
    expect(f.log).toEqual(['init', 'regular check', 'main']);
  });

  it('shows the changed line for stored 3 and server 4, and refusing closes the app', async () => {
    await store(3);
    const f = fakeSteps();
    restore = setFirstPageDepsForTest(f.steps);
    // Refusing does not close the fake dialog, so this promise never settles and must not be
    // awaited.
    void _bestCheck(() => true);
    await vi.waitFor(() => expect(f.consents).toHaveLength(1));
    expect(f.consents[0].changed).toBe(true);
    f.consents[0].onRefuse();
    expect(f.log).toEqual(['consent changed=true', 'closeApp']);
    expect(stored()).toBe(3);
  });

  it('closes the app after a forced update and goes no further', async () => {
    // The version fetch still runs beside the update check, but the closed mark stops the flow
    // before the stored version is looked at.
    const f = fakeSteps({ checkUpdate: async () => false });
    restore = setFirstPageDepsForTest(f.steps);
    await _bestCheck(() => true);
    expect(f.log).toEqual(['closeApp']);
  });

  it('does nothing more once the page is gone', async () => {
    const f = fakeSteps();
    restore = setFirstPageDepsForTest(f.steps);
    // The page is asked about only after both requests have answered. With nothing stored, a page
    // still shown would have logged a consent here.
    await _bestCheck(() => false);
    expect(f.log).toEqual([]);
  });

  it('shows "初始化失败" when instant messaging fails and closes the app exactly 2 s later', async () => {
    await store(4);
    // Only the timeout functions are faked, and only after the store write, so other scheduling
    // keeps running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts = vi.spyOn(XToast, 'error').mockImplementation(() => {});
    const f = fakeSteps();
    f.setInitOk(false);
    restore = setFirstPageDepsForTest(f.steps);
    await _bestCheck(() => true);
    expect(toasts).toHaveBeenCalledWith('初始化失败');
    expect(f.log).toEqual(['init']);
    // At 1,999 ms nothing has closed yet; the one further millisecond reaches 2,000.
    await vi.advanceTimersByTimeAsync(INIT_FAIL_CLOSE_MS - 1);
    expect(f.log).not.toContain('closeApp');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.log).toEqual(['init', 'closeApp']);
  });
});

describe('agreeProtocolVersionCheckModel', () => {
  let restore: () => void;
  beforeEach(async () => {
    setFirstPageDeps(defaultFirstPageDeps);
    await openFreshStore();
  });
  afterEach(() => {
    restore?.();
    overlayManager.dismissAll();
    vi.restoreAllMocks();
  });

  it('answers true at once for a stored version above 0', async () => {
    // The gate compares with 0 alone and returns before any fetch, so a stored 1 is enough
    // although the fake server is at 4. The first page would ask again in that case.
    await store(1);
    const f = fakeSteps();
    restore = setFirstPageDepsForTest(f.steps);
    expect(await agreeProtocolVersionCheckModel()).toBe(true);
    expect(f.log).toEqual([]);
  });

  it('asks again for a stored 0; agreeing stores the fetched version, initialises and opens the login page', async () => {
    await store(0);
    const f = fakeSteps();
    f.setLatest(0);
    restore = setFirstPageDepsForTest(f.steps);
    // Kept apart from `agreeing` because the gate answers false as soon as the dialog closes,
    // while the agree handler is still initialising.
    const answer = agreeProtocolVersionCheckModel();
    await vi.waitFor(() => expect(f.consents).toHaveLength(1));
    expect(f.consents[0].changed).toBe(false);
    const agreeing = f.consents[0].onAgree();
    expect(await answer).toBe(false);
    await agreeing;
    expect(stored()).toBe(0);
    // Unlike the first page, the gate starts no regular update check and opens the login page
    // without looking at the login state.
    expect(f.log).toEqual(['consent changed=false', 'consent closed', 'init', 'login']);
    // The loading mask raised under this tag must be gone once the agree handler ends.
    expect(overlayManager.isShown('agreeProtocolVersionCheckModel')).toBe(false);
  });

  it('stores 0 when the version fetch failed', async () => {
    const f = fakeSteps();
    // By the contract of the version step, 0 is also what a failed request gives. Storing it
    // replaces -1, yet the gate will ask again since 0 is not above 0.
    f.setLatest(0);
    restore = setFirstPageDepsForTest(f.steps);
    void agreeProtocolVersionCheckModel();
    await vi.waitFor(() => expect(f.consents).toHaveLength(1));
    await f.consents[0].onAgree();
    expect(stored()).toBe(0);
  });
});
