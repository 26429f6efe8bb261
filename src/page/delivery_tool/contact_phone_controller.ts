// Changing the contact phone: a new number and an SMS code sent to it.
import { AccountSecurityApi } from '../../api/account/security';
import type { JsonMap } from '../../model/json_reader';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AccountForm, type PhoneCodeField } from '../../widget/page/account_form';
import { checkPhoneEleven, checkVerifyCode } from '../../widget/page/account_input_checks';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { SmsCodeCountdown } from '../../widget/page/sms_code_countdown';

/**
 * What the form needs from outside: the screen, the route, two requests and the rider reload.
 * Tests pass fakes here, so the form itself never names the API classes.
 */
export interface ContactPhoneDeps {
  ui: PageUi;
  route: PageRoutePort;
  getContactPhoneVerifyCode(phone: string): Promise<BaseResp<JsonMap>>;
  changeBindContactPhone(phone: string, code: string): Promise<BaseResp<JsonMap>>;
  reloadRider(): Promise<void>;
}

/**
 * Binds the form to the real API and notifier. The arrow functions keep the calls on their own
 * classes.
 */
export function screenContactPhoneDeps(route: PageRoutePort): ContactPhoneDeps {
  return {
    ui: screenUi,
    route,
    getContactPhoneVerifyCode: (p) => AccountSecurityApi.getContactPhoneVerifyCode(p),
    changeBindContactPhone: (p, c) => AccountSecurityApi.changeBindContactPhone(p, c),
    reloadRider: () => CurrentDistributorNotifier.loadDistributor(),
  };
}

export class ContactPhoneForm extends AccountForm<PhoneCodeField> {
  readonly timer = new SmsCodeCountdown();

  constructor(private readonly deps: ContactPhoneDeps) {
    super(['phone', 'code']);
    // The countdown has its own listeners; its ticks are passed on so that a view listening to the
    // form alone also redraws the code button.
    this.timer.addListener(() => this.notifyListeners());
  }

  /**
   * Tests for text and absent messages, not for format: phone "138" with code "1" passes here and
   * is stopped by the checks in save().
   */
  get canSave(): boolean {
    const { values, errors } = this;
    return errors.phone === null && errors.code === null && values.phone !== '' && values.code !== '';
  }

  async getCode(): Promise<void> {
    // A running countdown blocks a further code request.
    if (this.timer.running) return;
    this.errors.phone = checkPhoneEleven(this.values.phone);
    this.notifyListeners();
    if (this.errors.phone) return;
    // Started before the request is awaited, so a second tap during sending meets the running
    // check above.
    this.timer.start();
    // Read once, so the callback sends the number that was just checked even if the field changes
    // meanwhile.
    const phone = this.values.phone;
    await requestResp(() => this.deps.getContactPhoneVerifyCode(phone), {
      mask: '发送中...',
      ui: this.deps.ui,
    });
  }

  /** "保存"; inert unless both fields hold text and no message is shown. */
  async save(): Promise<void> {
    if (!this.canSave) return;
    this.errors.phone = checkPhoneEleven(this.values.phone);
    this.errors.code = checkVerifyCode(this.values.code);
    // Both messages are published together, before the early return, so a refused save shows what
    // is wrong in each field.
    this.notifyListeners();
    if (this.errors.phone || this.errors.code) return;
    const { phone, code } = this.values;
    const resp = await requestResp(() => this.deps.changeBindContactPhone(phone, code), {
      mask: '提交中...',
      ui: this.deps.ui,
    });
    // Other outcomes, including an undefined response, keep the page and its fields as they are.
    if (resp?.code === 0) {
      // Not awaited: the page closes at once and the rider record is refreshed behind it.
      void this.deps.reloadRider();
      this.deps.route.close();
    }
  }

  /** The page is shown; when it goes the countdown stops. */
  attach(): () => void {
    // The returned function is the cleanup; it ends the countdown so that it does not go on
    // notifying a closed page.
    return () => this.timer.cancel();
  }
}
