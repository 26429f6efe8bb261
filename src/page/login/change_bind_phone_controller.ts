// Moving the login phone in two steps: prove the bound number, then bind the new one.
import { AccountSecurityApi } from '../../api/account/security';
import type { JsonMap } from '../../model/json_reader';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AccountForm, type PhoneCodeField } from '../../widget/page/account_form';
import { checkPhoneEleven, checkVerifyCode } from '../../widget/page/account_input_checks';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { SMS_IDLE_LABEL, SmsCodeCountdown } from '../../widget/page/sms_code_countdown';

/**
 * Shorthand for a server answer carrying a JSON map. Code 0 is the value both steps below treat as
 * success.
 */
type Resp = Promise<BaseResp<JsonMap>>;

/**
 * What the form needs from outside: the screen, the route and the server calls. The form reaches
 * the server and the page stack only through this object, so another implementation can be passed
 * in its place.
 */
export interface ChangeBindPhoneDeps {
  ui: PageUi;
  route: PageRoutePort;
  getOldPhoneVerifyCode(phone: string): Resp;
  verifyOldPhoneVerifyCode(phone: string, code: string): Resp;
  getNewPhoneVerifyCode(phone: string): Resp;
  changeBindPhone(phone: string, oldCode: string, newCode: string): Resp;
  reloadRider(): Promise<void>;
}

export function screenChangeBindPhoneDeps(route: PageRoutePort): ChangeBindPhoneDeps {
  return {
    ui: screenUi,
    route,
    getOldPhoneVerifyCode: (p) => AccountSecurityApi.getOldPhoneVerifyCode(p),
    verifyOldPhoneVerifyCode: (p, c) => AccountSecurityApi.verifyOldPhoneVerifyCode(p, c),
    getNewPhoneVerifyCode: (p) => AccountSecurityApi.getNewPhoneVerifyCode(p),
    changeBindPhone: (p, o, n) => AccountSecurityApi.changeBindPhone(p, o, n),
    reloadRider: () => CurrentDistributorNotifier.loadDistributor(),
  };
}

export class ChangeBindPhoneForm extends AccountForm<PhoneCodeField> {
  /** The code accepted in step 1; step 2 once set. */
  verifiedOldCode = '';
  /**
   * One countdown serves both steps, so the first step has to stop it before the second can ask
   * for a code.
   */
  readonly timer = new SmsCodeCountdown();

  constructor(private readonly deps: ChangeBindPhoneDeps) {
    super(['phone', 'code']);
    // Passes each change of the countdown on to the form's listeners, so a view that listens to
    // the form alone also redraws the remaining time.
    this.timer.addListener(() => this.notifyListeners());
  }

  /**
   * Derived from the stored code instead of kept separately. Setting verifiedOldCode therefore
   * switches the title, the hint, the button text and the target of both actions together.
   */
  get step(): 1 | 2 {
    return this.verifiedOldCode === '' ? 1 : 2;
  }

  get title(): string {
    return this.step === 1 ? '验证原手机号' : '绑定新手机号';
  }

  get phoneHint(): string {
    return this.step === 1 ? '输入当前账户绑定的手机号' : '请输入需要绑定的手机号';
  }

  get buttonText(): string {
    return this.step === 1 ? '下一步' : '保存';
  }

  private _checkPhone(): void {
    this.errors.phone = checkPhoneEleven(this.values.phone);
  }

  private _checkVerifyCode(): void {
    this.errors.code = checkVerifyCode(this.values.code);
  }

  /** The code button of either step. */
  async getCode(): Promise<void> {
    if (this.timer.running) return;
    this._checkPhone();
    this.notifyListeners();
    if (this.errors.phone) return;
    // Started before the request, so a second tap while the answer is pending returns at the
    // running check above.
    this.timer.start();
    // Phone and step are read once here, so the request uses the number that was just checked.
    const phone = this.values.phone;
    const step = this.step;
    await requestResp(
      () => (step === 1 ? this.deps.getOldPhoneVerifyCode(phone) : this.deps.getNewPhoneVerifyCode(phone)),
      { mask: '', ui: this.deps.ui },
    );
  }

  /** "下一步" or "保存". */
  submit(): Promise<void> {
    return this.step === 1 ? this._verifyVerifyCode() : this._changeBindPhone();
  }

  private async _verifyVerifyCode(): Promise<void> {
    this._checkVerifyCode();
    this.notifyListeners();
    if (this.errors.phone || this.errors.code) return;
    // Copied before the wait because this same text is stored as verifiedOldCode afterwards.
    // Reading the field again could pick up an edit the server never accepted.
    const code = this.values.code;
    const resp = await requestResp(() => this.deps.verifyOldPhoneVerifyCode(this.values.phone, code), {
      mask: '',
      ui: this.deps.ui,
    });
    // A missing answer fails this test like a refusal does, and the form then stays in step 1 with
    // its texts.
    if (resp?.code === 0) {
      this.verifiedOldCode = code;
      // Both fields are reused for the new number, so the old texts must go.
      this.values.phone = '';
      this.values.code = '';
      // getCode() does nothing while the countdown runs. Stopping it lets step 2 request a code at
      // once.
      this.timer.stop(SMS_IDLE_LABEL);
      this.notifyListeners();
    }
  }

  private async _changeBindPhone(): Promise<void> {
    this._checkPhone();
    this._checkVerifyCode();
    this.notifyListeners();
    if (this.errors.phone || this.errors.code) return;
    // Sends both proofs together: the code accepted in step 1 and the one typed for the new
    // number.
    const resp = await requestResp(
      () => this.deps.changeBindPhone(this.values.phone, this.verifiedOldCode, this.values.code),
      { mask: '', ui: this.deps.ui },
    );
    if (resp?.code === 0) {
      this.deps.route.close();
      // Not awaited, so the success message appears without waiting for the reload.
      void this.deps.reloadRider();
      this.deps.ui.success('换绑成功');
    }
  }

  /** The page is shown; when it goes the countdown stops. */
  attach(): () => void {
    return () => this.timer.cancel();
  }
}
