// The gates of the workbench entry, in order: consent, login, rider record, first-order guide, then the page.
import type { DistributorLimitAcceptOrderConfig } from '../../model/delivery/delivery_config';
import type { BaseResp } from '../../util/http/base_resp';
import { quietLoad } from '../../widget/page/request';

export const LOADING_RIDER_TAG = 'loadDistributor';
export const LOADING_RIDER_TEXT = '加载中...';

export interface RiderFacts {
  id: number;
  type: number;
  passedFirstOrderGuide: boolean;
}

export interface MainEntryDeps {
  /** The privacy-consent gate; shows the dialog itself when consent is missing. */
  consent(): Promise<boolean>;
  token(): string;
  /** The login page as the only route; completes when it has left the stack. */
  openLogin(): Promise<unknown>;
  rider(): RiderFacts;
  loadRider(): Promise<void>;
  /** A blocking loading mask; answers its close. */
  mask(tag: string, text: string): () => void;
  openRegister(): unknown;
  /** True when a main page is the top route already. */
  mainPageShown(): boolean;
  /** The main page as the only route. */
  openMain(): unknown;
}

/** A rider of the guided type who has not passed the first-order guide goes to the registration page. */
export const needsFirstOrderGuide = (rider: RiderFacts): boolean =>
  rider.type === 1 && rider.passedFirstOrderGuide !== true;

export type MainEntryResult = 'noConsent' | 'noLogin' | 'noRider' | 'register' | 'alreadyShown' | 'main';

export async function runMainPageEntry(d: MainEntryDeps): Promise<MainEntryResult> {
  if ((await d.consent()) !== true) return 'noConsent';
  if (d.token() === '') {
    await d.openLogin();
    if (d.token() === '') return 'noLogin';
  }
  if (d.rider().id === 0) {
    const close = d.mask(LOADING_RIDER_TAG, LOADING_RIDER_TEXT);
    try {
      await d.loadRider();
    } finally {
      close();
    }
    if (d.rider().id === 0) return 'noRider';
  }
  const rider = d.rider();
  if (needsFirstOrderGuide(rider)) {
    void d.openRegister();
    return 'register';
  }
  // A call that waited at the login gate finds the main page the login opened.
  if (d.mainPageShown()) return 'alreadyShown';
  void d.openMain();
  return 'main';
}

export interface LimitsDeps {
  fetch(): Promise<BaseResp<DistributorLimitAcceptOrderConfig>>;
  store(config: DistributorLimitAcceptOrderConfig): void;
  errorWidget(text: string): void;
  /** Where an unreadable answer is reported (default: the error funnel). */
  report?(error: unknown): void;
}

/**
 * The accept-order limits: code 0 stores them, a positive code shows the message, an unreadable answer is
 * shown and reported; anything but code 0 keeps the old ones.
 */
export async function loadAcceptOrderLimits(d: LimitsDeps): Promise<void> {
  const config = await quietLoad(() => d.fetch(), { ui: d, showRefusal: true, report: d.report });
  if (config) d.store(config);
}
