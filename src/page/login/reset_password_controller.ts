// Resetting a forgotten password with an SMS code to the phone.
import { AccountSecurityApi } from '../../api/account/security';
import type { JsonMap } from '../../model/json_reader';
import type { BaseResp } from '../../util/http/base_resp';
import { AccountForm } from '../../widget/page/account_form';
import {
  CODE_EMPTY_TEXT,
  checkPasswordPair,
  isPhone,
  PHONE_FORMAT_TEXT,
} from '../../widget/page/account_input_checks';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { SmsCodeCountdown } from '../../widget/page/sms_code_countdown';

export type ResetField = 'phone' | 'code' | 'password' | 'repeat';

export interface ResetPasswordDeps {
  ui: PageUi;
  route: PageRoutePort;
  resetLoginPasswordSms(phone: string): Promise<BaseResp<JsonMap>>;
  userResetLoginPassword(phone: string, code: string, password: string): Promise<BaseResp<JsonMap>>;
}

export function screenResetPasswordDeps(route: PageRoutePort): ResetPasswordDeps {
  return {
    ui: screenUi,
    route,
    resetLoginPasswordSms: (p) => AccountSecurityApi.resetLoginPasswordSms(p),
    userResetLoginPassword: (p, c, pw) => AccountSecurityApi.userResetLoginPassword(p, c, pw),
  };
}

/**
 * Holds the reset form's texts, messages and code countdown. Submit runs the local checks first
 * and sends only when they pass; success closes the page, failure hands the form back for another
 * try.
 */
export class ResetPasswordForm extends AccountForm<ResetField> {
  /** Enabled until its first tick, as the button's own flag says. */
  readonly timer = new SmsCodeCountdown({ enabledUntilFirstTick: true });
  /**
   * True from just before the reset is sent. Only a failure clears it; after a success it stays
   * set while the page closes, so no second reset can follow.
   */
  busy = false;

  constructor(private readonly deps: ResetPasswordDeps) {
    super(['phone', 'code', 'password', 'repeat']);
    // Passes each timer notification on to the form's listeners, so a view that listens to the
    // form alone also redraws the countdown.
    this.timer.addListener(() => this.notifyListeners());
  }

  /**
   * Says only that each field has something in it; formats and the match of the two passwords are
   * left to _check.
   */
  get complete(): boolean {
    return (['phone', 'code', 'password', 'repeat'] as const).every((f) => this.kept(f) !== '');
  }

  /** The code button. */
  async getCode(): Promise<void> {
    // Cleared before the running check, so a tap during the count still removes old messages.
    this.errors.phone = null;
    this.errors.code = null;
    this.notifyListeners();
    if (this.timer.running) return;
    if (!isPhone(this.kept('phone'))) {
      this.errors.phone = PHONE_FORMAT_TEXT;
      this.notifyListeners();
      return;
    }
    // Started before the request goes out, so further taps are turned away while it is pending,
    // and a failed request does not give the button back early.
    this.timer.start();
    this.deps.ui.closeKeyboard();
    await requestResp(() => this.deps.resetLoginPasswordSms(this.kept('phone')), {
      mask: false,
      ui: this.deps.ui,
    });
  }

  /** The submit button; nothing while incomplete or while a reset is out. */
  async submit(): Promise<void> {
    if (!this.complete || this.busy) return;
    this.clearErrors();
    const failed = this._check();
    this.notifyListeners();
    if (failed) return;
    // Nothing is awaited between the guard above and this line, so two quick taps cannot both get
    // through.
    this.busy = true;
    await this._changePassword();
  }

  /**
   * Answers true when a check failed. It stops at the first failure, in the order phone, code,
   * passwords, so one message shows at a time.
   */
  private _check(): boolean {
    if (!isPhone(this.kept('phone'))) {
      this.errors.phone = PHONE_FORMAT_TEXT;
      return true;
    }
    if (this.kept('code') === '') {
      this.errors.code = CODE_EMPTY_TEXT;
      return true;
    }
    const refused = checkPasswordPair(this.kept('password'), this.kept('repeat'));
    if (!refused) return false;
    // The pair check names its fields 'new' or the repeat, mapped here to this form's keys. Its
    // clear list says which texts to empty: 'abc 12345' twice empties both, while abcd_1234
    // against abcd_12345 empties only the repeat.
    this.errors[refused.field === 'new' ? 'password' : 'repeat'] = refused.message;
    for (const f of refused.clear) this.values[f === 'new' ? 'password' : 'repeat'] = '';
    return true;
  }

  private async _changePassword(): Promise<void> {
    const { ui, route } = this.deps;
    const resp = await requestResp(
      () => this.deps.userResetLoginPassword(this.kept('phone'), this.kept('code'), this.kept('password')),
      { mask: false, ui },
    );
    // A missing answer counts as a failure too, as does any code other than 0.
    if (resp?.code === 0) {
      ui.success('重置密码成功');
      route.close();
      return;
    }
    this.busy = false;
    // Phone and code stay for the next try; the emptied passwords make the form incomplete until
    // they are typed again.
    this.values.password = '';
    this.values.repeat = '';
    this.clearErrors();
    // The request may outlast the page, so listeners are told only while it is still shown.
    if (route.isShown()) this.notifyListeners();
  }

  /** The page is shown; when it goes the countdown stops. */
  attach(): () => void {
    // Nothing is loaded on showing; the returned function is the whole job and must be called when
    // the page goes.
    return () => this.timer.cancel();
  }
}
