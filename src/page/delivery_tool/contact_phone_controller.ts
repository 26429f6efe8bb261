// Changing the contact phone: a new number and an SMS code sent to it.
import { AccountSecurityApi } from '../../api/account/security';
import type { JsonMap } from '../../model/json_reader';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { checkPhoneEleven, checkVerifyCode, digitsOnly } from '../../widget/page/account_input_checks';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { SmsCodeCountdown } from '../../widget/page/sms_code_countdown';

export interface ContactPhoneDeps {
  ui: PageUi;
  route: PageRoutePort;
  getContactPhoneVerifyCode(phone: string): Promise<BaseResp<JsonMap>>;
  changeBindContactPhone(phone: string, code: string): Promise<BaseResp<JsonMap>>;
  reloadRider(): Promise<void>;
}

export function screenContactPhoneDeps(route: PageRoutePort): ContactPhoneDeps {
  return {
    ui: screenUi,
    route,
    getContactPhoneVerifyCode: (p) => AccountSecurityApi.getContactPhoneVerifyCode(p),
    changeBindContactPhone: (p, c) => AccountSecurityApi.changeBindContactPhone(p, c),
    reloadRider: () => CurrentDistributorNotifier.loadDistributor(),
  };
}

export class ContactPhoneForm extends ChangeNotifier {
  phone = '';
  code = '';
  phoneError: string | null = null;
  codeError: string | null = null;
  readonly timer = new SmsCodeCountdown();

  constructor(private readonly deps: ContactPhoneDeps) {
    super();
    this.timer.addListener(() => this.notifyListeners());
  }

  get canSave(): boolean {
    return this.phoneError === null && this.codeError === null && this.phone !== '' && this.code !== '';
  }

  setPhone(text: string): void {
    this.phone = digitsOnly(text);
    this.phoneError = null;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.codeError = null;
    this.notifyListeners();
  }

  async getCode(): Promise<void> {
    if (this.timer.running) return;
    this.phoneError = checkPhoneEleven(this.phone);
    this.notifyListeners();
    if (this.phoneError) return;
    this.timer.start();
    const phone = this.phone;
    await requestResp(() => this.deps.getContactPhoneVerifyCode(phone), {
      mask: '发送中...',
      ui: this.deps.ui,
    });
  }

  /** "保存"; inert unless both fields hold text and no message is shown. */
  async save(): Promise<void> {
    if (!this.canSave) return;
    this.phoneError = checkPhoneEleven(this.phone);
    this.codeError = checkVerifyCode(this.code);
    this.notifyListeners();
    if (this.phoneError || this.codeError) return;
    const [phone, code] = [this.phone, this.code];
    const resp = await requestResp(() => this.deps.changeBindContactPhone(phone, code), {
      mask: '提交中...',
      ui: this.deps.ui,
    });
    if (resp?.code === 0) {
      void this.deps.reloadRider();
      this.deps.route.close();
    }
  }

  /** The page is shown; when it goes the countdown stops. */
  attach(): () => void {
    return () => this.timer.cancel();
  }
}
