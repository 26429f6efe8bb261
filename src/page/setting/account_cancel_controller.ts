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

export const CANCEL_CONDITIONS = [
  { key: 'hasInProgressOrder', text: '1、是否有进行中的订单' },
  { key: 'hasRecentOrder', text: '2、近期48小时内是否有订单' },
  { key: 'hasBalance', text: '3、是否还有余额' },
  { key: 'hasUntreatedCashPetition', text: '4、否存在未处理的提现申请' },
] as const;

export type CancelConditionKey = (typeof CANCEL_CONDITIONS)[number]['key'];

/** How a condition row is marked: no answer yet, clear, or blocking. */
export type ConditionMark = 'unchecked' | 'clear' | 'blocked';

export const ACCOUNT_CANCEL_NOTICE = [
  '1、注销账号是不可恢复的操作。为了保护你的合法权益,在开始操作前，请你自行备份拟注销账号相关的信息和数据，并务必审慎阅读、充分理解以下内容。如果你有任何疑问、意见、建议，可与客服联系，我们会给予你必要的帮助。',
  '2、成功注销后，你将无法再使用本账号，或找回你通过本账号绑定的任何内容和信息(即使你使用相同手机号码再次注册并使用Quelvo配送)，包括但不限于:',
  '\t\t(1)你将无法登录、使用该账号。',
  '\t\t(2)该账号的个人资料和历史信息(包含昵称、头像等)都将无法找回。',
  '\t\t(3)你在Quelvo配送享受的所有服务将无法继续使用，且你自愿放弃就上述行为向我公司主张任何责任。',
  '\t\t(4)你通过本账号使用、授权登陆或绑定其他服务的所有记录将无法找回。你将无法再登录、使用这些服务， 你曾获得的充值余额、订单、优惠券、票券及其他卡券等视为你自行放弃，将无法继续使用。你理解并同意，我公司无法协助你重新恢复前述服务。',
  '3、如果你的账号被他人投诉、被国家机关调查或正处于诉讼中、仲裁程序中，我公司有权自行终止你的账号的注销而无需另行得到你的同意。',
  '4、注销你的账号并不代表本账号注销前的账号行为和相关责任得到豁免或减轻。',
]
  .map((line) => `${line}\n`)
  .join('');

export interface AccountCancelCheckDeps {
  ui: PageUi;
  getAccountCancelCheck(): Promise<BaseResp<AccountCancelCheckModel>>;
  openApply(): unknown;
}

/** The check page: nothing counts as passed until a check answers code 0. */
export class AccountCancelCheck extends ChangeNotifier {
  cancelCheck = new AccountCancelCheckModel();
  /** True once a check answered code 0. */
  answered = false;
  private readonly _screen = new AttachState();

  constructor(private readonly deps: AccountCancelCheckDeps) {
    super();
  }

  mark(key: CancelConditionKey): ConditionMark {
    if (!this.answered) return 'unchecked';
    return this.cancelCheck[key] ? 'blocked' : 'clear';
  }

  get canApply(): boolean {
    return this.answered && this.cancelCheck.canCancel;
  }

  /** Runs once per page, however often the screen mounts. */
  attach(): () => void {
    return this._screen.attach(() => void this.getCancelCheck());
  }

  async getCancelCheck(): Promise<void> {
    // No message on a refusal: the all-clear record stays and the server judges the application.
    const check = await request(() => this.deps.getAccountCancelCheck(), {
      ui: this.deps.ui,
      quietRefusal: true,
    });
    if (check === undefined) return;
    this.cancelCheck = check;
    this.answered = true;
    if (this._screen.shown) this.notifyListeners();
  }

  /** "去申请注销": opens the application only when every condition is clear. */
  apply(): void {
    if (this.canApply) void this.deps.openApply();
  }
}

export function accountCancelCheckDeps(openApply: () => unknown): AccountCancelCheckDeps {
  return { ui: screenUi, getAccountCancelCheck: () => AccountSecurityApi.getAccountCancelCheck(), openApply };
}

export type CancelField = 'phone' | 'code' | 'password';

export interface AccountCancelApplyDeps {
  ui: PageUi;
  getAccountCancelSms(phone: string): Promise<BaseResp<JsonMap>>;
  postAccountCancel(code: string, phone: string, password: string): Promise<BaseResp<JsonMap>>;
  setWorkState(onDuty: boolean): Promise<void>;
  deliveryLogout(msg: string): void;
}

export const accountCancelApplyDeps: AccountCancelApplyDeps = {
  ui: screenUi,
  getAccountCancelSms: (p) => AccountSecurityApi.getAccountCancelSms(p),
  postAccountCancel: (c, p, pw) => AccountSecurityApi.postAccountCancel(c, p, pw),
  setWorkState: (onDuty) => DeliveryMainContract.setWorkState(onDuty),
  deliveryLogout: (msg) => AccountAuthTool.deliveryLogout(msg),
};

export const CANCEL_PASSWORD_EMPTY_TEXT = '请输入密码';

export class AccountCancelApplyForm extends AccountForm<CancelField> {
  readonly timer = new SmsCodeCountdown({ endLabel: '重新获取' });

  constructor(private readonly deps: AccountCancelApplyDeps) {
    super(['phone', 'code', 'password']);
    this.timer.addListener(() => this.notifyListeners());
  }

  get complete(): boolean {
    return this.kept('phone') !== '' && this.kept('code') !== '' && this.kept('password') !== '';
  }

  async getCode(): Promise<void> {
    if (!isPhone(this.kept('phone'))) {
      this.errors.phone = PHONE_ELEVEN_TEXT;
      this.notifyListeners();
      return;
    }
    if (this.timer.running) return;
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
    if (!isPhone(this.kept('phone'))) return this._fail('phone', PHONE_ELEVEN_TEXT);
    if (this.kept('code') === '') return this._fail('code', CODE_EMPTY_TEXT);
    if (this.kept('password') === '') return this._fail('password', CANCEL_PASSWORD_EMPTY_TEXT);
    const [code, phone, password] = [this.kept('code'), this.kept('phone'), this.kept('password')];
    const resp = await requestResp(() => this.deps.postAccountCancel(code, phone, password), {
      mask: false,
      ui: this.deps.ui,
    });
    if (resp?.code !== 0) return;
    this.deps.ui.info('提交成功');
    await this.deps.setWorkState(false);
    this.deps.deliveryLogout('账号注销');
  }

  private _fail(field: CancelField, text: string): void {
    this.errors[field] = text;
    this.notifyListeners();
  }

  /** The page is shown; when it goes the countdown stops. */
  attach(): () => void {
    return () => this.timer.cancel();
  }
}
