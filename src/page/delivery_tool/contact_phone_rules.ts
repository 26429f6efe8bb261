// Changing the contact phone: a new number and an SMS code sent to it.
import { AccountSecurityApi } from '../../api/account/security';
import type { JsonMap } from '../../model/json_reader';
import { ChangeNotifier } from '../../notifier/change_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { checkPhoneEleven, checkVerifyCode, digitsOnly } from '../login/account_input_checks';
import { type AccountUi, type PageRoutePort, screenUi } from '../login/account_ports';
import { SmsCodeTimer } from '../login/sms_code_timer';

/**
 * Outside effects of the form, gathered so that they can be replaced one by one.
 */
export interface ContactPhoneDeps {
  ui: AccountUi;
  route: PageRoutePort;
  getContactPhoneVerifyCode(phone: string): Promise<BaseResp<JsonMap>>;
  changeBindContactPhone(phone: string, code: string): Promise<BaseResp<JsonMap>>;
  reloadRider(): Promise<void>;
}

/**
 * Connects the form to the real screen, API and rider notifier; the route comes from the page that
 * owns the form.
 */
export function contactPhoneDeps(route: PageRoutePort): ContactPhoneDeps {
  return {
    ui: screenUi,
    route,
    getContactPhoneVerifyCode: (p) => AccountSecurityApi.getContactPhoneVerifyCode(p),
    changeBindContactPhone: (p, c) => AccountSecurityApi.changeBindContactPhone(p, c),
    reloadRider: () => CurrentDistributorNotifier.loadDistributor(),
  };
}

/**
 * Holds the two texts and their messages itself and notifies after each change. getCode() and
 * save() share one pattern: check, publish the messages, stop on an error, then send under a mask.
 */
export class ContactPhoneForm extends ChangeNotifier {
  phone = '';
  code = '';
  /**
   * Null means no message; any string, once set, keeps canSave false until the field is edited or
   * checked again.
   */
  phoneError: string | null = null;
  codeError: string | null = null;
  readonly timer = new SmsCodeTimer();

  constructor(private readonly deps: ContactPhoneDeps) {
    super();
    // Countdown changes reach the form's listeners, so a view needs one subscription.
    this.timer.addListener(() => this.notifyListeners());
  }

  get canSave(): boolean {
    return this.phoneError === null && this.codeError === null && this.phone !== '' && this.code !== '';
  }

  setPhone(text: string): void {
    // The text is filtered before it is stored, so the view must show this value rather than the
    // raw input.
    this.phone = digitsOnly(text);
    // The old message belonged to the old text; leaving it would keep the save button off.
    this.phoneError = null;
    this.notifyListeners();
  }

  setCode(text: string): void {
    // Unlike the phone, the code is stored as typed and judged by checkVerifyCode in save().
    this.code = text;
    this.codeError = null;
    this.notifyListeners();
  }

  async getCode(): Promise<void> {
    if (this.timer.running) return;
    this.phoneError = checkPhoneEleven(this.phone);
    this.notifyListeners();
    if (this.phoneError) return;
    // The countdown begins before the answer arrives, which keeps a second tap from sending
    // another code.
    this.timer.start();
    const close = this.deps.ui.mask('发送中...');
    let resp: BaseResp<JsonMap>;
    try {
      resp = await this.deps.getContactPhoneVerifyCode(this.phone);
    } finally {
      // The mask closes in finally, so a rejected request cannot leave it over the page; the
      // rejection still goes on to the caller.
      close();
    }
    // Positive codes carry a message to show. Zero is success, and negative codes pass without a
    // popup.
    if (resp.code > 0) this.deps.ui.errorWidget(resp.msg);
  }

  /** "保存"; inert unless both fields hold text and no message is shown. */
  async save(): Promise<void> {
    if (!this.canSave) return;
    this.phoneError = checkPhoneEleven(this.phone);
    this.codeError = checkVerifyCode(this.code);
    this.notifyListeners();
    // Both fields were checked first, so two messages can appear from one tap, and nothing is sent
    // while either stands.
    if (this.phoneError || this.codeError) return;
    const close = this.deps.ui.mask('提交中...');
    let resp: BaseResp<JsonMap>;
    try {
      resp = await this.deps.changeBindContactPhone(this.phone, this.code);
    } finally {
      close();
    }
    if (resp.code === 0) {
      // Started without waiting, so a slow reload does not hold the page open.
      void this.deps.reloadRider();
      this.deps.route.close();
    } else if (resp.code > 0) {
      // The page stays open with its values after a refusal; a negative code also keeps it open
      // but shows nothing.
      this.deps.ui.errorWidget(resp.msg);
    }
  }

  detach(): void {
    // To be called when the page goes, so the countdown stops notifying listeners.
    this.timer.cancel();
  }
}
