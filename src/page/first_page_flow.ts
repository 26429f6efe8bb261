// The first page's start-up sequence and the privacy-consent gate of every guarded opening. Light on purpose:
// the start screen runs it before the rest of the app has loaded; its steps are installed (first_page_deps.ts).
import type { InitResult } from '../service/app_init_util';
import {
  PROTOCOL_DIALOG_TAG,
  type ProtocolTipsDialogWidgetProps,
  showProtocolTipsDialog,
} from '../widget/dialog/protocol_tips_dialog';
import { showLoadingMask } from '../widget/loading_mask';
import { overlayManager } from '../widget/overlay/overlay_manager';
import { XToast } from '../widget/toast';

export const INIT_FAIL_CLOSE_MS = 2000;

export interface FirstPageDeps {
  checkUpdate: () => Promise<boolean>;
  /** The latest protocol version; 0 when the request failed. */
  latestProtocolVersion: () => Promise<number>;
  showConsent: (
    props: Pick<ProtocolTipsDialogWidgetProps, 'changed' | 'onRefuse' | 'onAgree'>,
  ) => Promise<void>;
  closeConsent: () => void;
  init: () => Promise<InitResult>;
  closeApp: () => void;
  regularlyCheckUpdate: () => void;
  openMainPage: () => unknown;
  openLoginPage: () => Promise<unknown>;
  /** The accepted version on record; -1 when none (or not an integer). */
  storedVersion: () => number;
  writeVersion: (version: number) => Promise<void>;
  loggedIn: () => boolean;
}

/** The consent dialog and its closing, the same on the start screen and later. */
export const consentDialogSteps: Pick<FirstPageDeps, 'showConsent' | 'closeConsent'> = {
  showConsent: (props) => showProtocolTipsDialog(props),
  closeConsent: () => {
    overlayManager.dismiss({ tag: PROTOCOL_DIALOG_TAG });
  },
};

let installed: () => FirstPageDeps = () => {
  throw new Error('the first page has no steps installed');
};
let deps: () => FirstPageDeps = () => installed();

/** Installs the steps: the start screen's, then the full app's. */
export function setFirstPageDeps(steps: () => FirstPageDeps): void {
  installed = steps;
}

/** Replaces some of the installed steps (tests); answers a function that puts them back. */
export function setFirstPageDepsForTest(override: Partial<FirstPageDeps>): () => void {
  deps = () => ({ ...installed(), ...override });
  return () => {
    deps = () => installed();
  };
}

/** The first page lets a stored version pass when it is at least 0 and at least the latest. */
export function firstPagePasses(local: number, latest: number): boolean {
  return local >= 0 && local >= latest;
}

/** The "terms changed" line: an earlier, different version had been accepted. */
export function consentChanged(local: number, latest: number): boolean {
  return local !== -1 && local !== latest;
}

function _initFail(d: FirstPageDeps): void {
  XToast.error('初始化失败');
  setTimeout(() => d.closeApp(), INIT_FAIL_CLOSE_MS);
}

async function _startInitApp(d: FirstPageDeps): Promise<void> {
  const result = await d.init();
  if (!result.ok) {
    _initFail(d);
    return;
  }
  d.regularlyCheckUpdate();
  if (d.loggedIn()) void d.openMainPage();
  else void d.openLoginPage();
}

async function _protocolVersionCheck(d: FirstPageDeps, latest: number): Promise<void> {
  const local = d.storedVersion();
  if (firstPagePasses(local, latest)) {
    await _startInitApp(d);
    return;
  }
  await d.showConsent({
    changed: consentChanged(local, latest),
    onRefuse: () => d.closeApp(),
    onAgree: async () => {
      await d.writeVersion(latest);
      d.closeConsent();
      await _startInitApp(d);
    },
  });
}

/**
 * The first page's sequence: the update check and the version fetch at once, then the consent check.
 * `isShown` answers whether the page is still on screen.
 */
export async function _bestCheck(isShown: () => boolean): Promise<void> {
  const d = deps();
  let closed = false;
  const [, latest] = await Promise.all([
    d.checkUpdate().then((ok) => {
      if (!ok) {
        closed = true;
        d.closeApp();
      }
    }),
    d.latestProtocolVersion(),
  ]);
  // A closed app goes no further (a browser may keep running the page).
  if (closed || !isShown()) return;
  await _protocolVersionCheck(d, latest);
}

/** The privacy-consent gate: true when an accepted version above 0 is stored; otherwise asks and answers false. */
export async function agreeProtocolVersionCheckModel(): Promise<boolean> {
  const d = deps();
  if (d.storedVersion() > 0) return true;
  const latest = await d.latestProtocolVersion();
  await d.showConsent({
    changed: false,
    onRefuse: () => d.closeApp(),
    onAgree: async () => {
      await d.writeVersion(latest);
      d.closeConsent();
      const closeMask = showLoadingMask('agreeProtocolVersionCheckModel', '正在初始化...', { route: null });
      let result: InitResult;
      try {
        result = await d.init();
      } finally {
        closeMask();
      }
      if (result.ok) void d.openLoginPage();
      else _initFail(d);
    },
  });
  return false;
}
