// Account cancellation: the server's condition check, then the application with code and password.
import { AccountSecurityApi } from '../../api/account/security';
import { AccountAuthTool } from '../../auth/account_auth_tool';
import type { JsonMap } from '../../model/json_reader';
import { AccountCancelCheckModel } from '../../model/user/user_account_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AccountForm } from '../../widget/page/account_form';
import { CODE_EMPTY_TEXT, isPhone, PHONE_ELEVEN_TEXT } from '../../widget/page/account_input_checks';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request, requestResp } from '../../widget/page/request';
import { SmsCodeCountdown } from '../../widget/page/sms_code_countdown';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';
import {
  CANCEL_PASSWORD_EMPTY_TEXT,
  type CancelConditionKey,
  type CancelField,
  type ConditionMark,
} from './account_cancel_rules';

export interface AccountCancelCheckDeps {
  ui: PageUi;
  getAccountCancelCheck(): Promise<BaseResp<AccountCancelCheckModel>>;
  /**
   * The result is ignored, so a navigation call that returns a promise fits as well.
   */
  openApply(): unknown;
}

/** The check page: nothing counts as passed until a check answers code 0. */
export class AccountCancelCheck extends ChangeNotifier {
  /**
   * The starting record has no blocking flag and would read as clear by itself; `answered` is what
   * keeps it from counting.
   */
  cancelCheck = new AccountCancelCheckModel();
  /** True once a check answered code 0. */
  answered = false;
  private readonly _screen = new AttachState();

  constructor(private readonly deps: AccountCancelCheckDeps) {
    super();
  }

  /**
   * A true flag is an obstacle: once answered, hasBalance = true gives "blocked" and false gives
   * "clear".
   */
  mark(key: CancelConditionKey): ConditionMark {
    if (!this.answered) return 'unchecked';
    return this.cancelCheck[key] ? 'blocked' : 'clear';
  }

  get canApply(): boolean {
    return this.answered && this.cancelCheck.canCancel;
  }

  /** Runs once per page, however often the screen mounts. */
  attach(): () => void {
    // The request isn't awaited, as the screen needs its cleanup function at once.
    return this._screen.attach(() => void this.getCancelCheck());
  }

  async getCancelCheck(): Promise<void> {
    // No message on a refusal: the all-clear record stays and the server judges the application.
    const check = await request(() => this.deps.getAccountCancelCheck(), {
      ui: this.deps.ui,
      quietRefusal: true,
    });
    // No usable record came, so marks and button stay as they were: "unchecked" and inert if no
    // earlier check succeeded.
    if (check === undefined) return;
    this.cancelCheck = check;
    this.answered = true;
    // The answer is stored even when the screen has gone; only the redraw is skipped.
    if (this._screen.shown) this.notifyListeners();
  }

  /** "去申请注销": opens the application only when every condition is clear. */
  apply(): void {
    if (this.canApply) void this.deps.openApply();
  }
}

export function screenAccountCancelCheckDeps(openApply: () => unknown): AccountCancelCheckDeps {
  return { ui: screenUi, getAccountCancelCheck: () => AccountSecurityApi.getAccountCancelCheck(), openApply };
}

export interface AccountCancelApplyDeps {
  ui: PageUi;
  getAccountCancelSms(phone: string): Promise<BaseResp<JsonMap>>;
  /**
   * Three strings in the order code, phone, password, which is not the form's field order; the
   * compiler won't notice a swap.
   */
  postAccountCancel(code: string, phone: string, password: string): Promise<BaseResp<JsonMap>>;
  setWorkState(onDuty: boolean): Promise<void>;
  deliveryLogout(msg: string): void;
}

export const screenAccountCancelApplyDeps = (): AccountCancelApplyDeps => ({
  ui: screenUi,
  getAccountCancelSms: (p) => AccountSecurityApi.getAccountCancelSms(p),
  postAccountCancel: (c, p, pw) => AccountSecurityApi.postAccountCancel(c, p, pw),
  setWorkState: (onDuty) => DeliveryMainContract.setWorkState(onDuty),
  deliveryLogout: (msg) => AccountAuthTool.deliveryLogout(msg),
});

export class AccountCancelApplyForm extends AccountForm<CancelField> {
  /**
   * After a full countdown this button reads "重新获取" and not the idle label.
   */
  readonly timer = new SmsCodeCountdown({ endLabel: '重新获取' });

  constructor(private readonly deps: AccountCancelApplyDeps) {
    super(['phone', 'code', 'password']);
    // The screen listens to the form alone, so the timer's changes must be passed on for the label
    // to count down.
    this.timer.addListener(() => this.notifyListeners());
  }

  get complete(): boolean {
    // kept() gives the trimmed text, so a field of spaces counts as empty.
    return this.kept('phone') !== '' && this.kept('code') !== '' && this.kept('password') !== '';
  }

  async getCode(): Promise<void> {
    // Checked before the running countdown, so a bad number gets its message even while the button
    // is counting.
    if (!isPhone(this.kept('phone'))) {
      this.errors.phone = PHONE_ELEVEN_TEXT;
      this.notifyListeners();
      return;
    }
    if (this.timer.running) return;
    // Started before the request, so a second press is dropped while the answer is still on its
    // way. A refusal or failure doesn't stop it: the rider waits out the countdown either way.
    this.timer.start();
    const phone = this.kept('phone');
    const resp = await requestResp(() => this.deps.getAccountCancelSms(phone), {
      mask: false,
      ui: this.deps.ui,
    });
    if (resp?.code === 0) this.deps.ui.info('验证码发送成功');
  }

  /** "申请注销"; inert until the three fields hold text. */
  async apply(): Promise<void> {
    if (!this.complete) return;
    // The form can be complete and still fail here: "1380000000" has ten digits, so the message
    // appears under the phone and nothing is sent.
    if (!isPhone(this.kept('phone'))) return this._fail('phone', PHONE_ELEVEN_TEXT);
    if (this.kept('code') === '') return this._fail('code', CODE_EMPTY_TEXT);
    if (this.kept('password') === '') return this._fail('password', CANCEL_PASSWORD_EMPTY_TEXT);
    // Read once before the request, so edits made while it runs can't change what is sent.
    const [code, phone, password] = [this.kept('code'), this.kept('phone'), this.kept('password')];
    const resp = await requestResp(() => this.deps.postAccountCancel(code, phone, password), {
      mask: false,
      ui: this.deps.ui,
    });
    // On a refusal or failure the rider stays logged in and on duty, with the fields untouched for
    // another try.
    if (resp?.code !== 0) return;
    this.deps.ui.info('提交成功');
    // Awaited so that the rider is off duty before the logout begins; the test of this form pins
    // the order.
    await this.deps.setWorkState(false);
    this.deps.deliveryLogout('账号注销');
  }

  private _fail(field: CancelField, text: string): void {
    // The listeners are told right after, since setting the message alone wouldn't redraw the
    // field.
    this.errors[field] = text;
    this.notifyListeners();
  }

  /** The page is shown; when it goes the countdown stops. */
  attach(): () => void {
    // Mounting starts nothing; the cleanup is what matters, because a countdown left running would
    // go on notifying a form whose page is gone.
    return () => this.timer.cancel();
  }
}
