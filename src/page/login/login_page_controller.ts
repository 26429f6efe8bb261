// The login page's rules: its fields and checks, the mode link, the SMS-code request and the two logins.
import { DeliveryAuthApi } from '../../api/account/auth';
import { ServiceApi } from '../../api/common/api_service';
import { AccountAuthTool } from '../../auth/account_auth_tool';
import { DeliveryAuth } from '../../auth/delivery_auth';
import type { AnnouncementModel } from '../../model/announcement_model';
import type { JsonMap } from '../../model/json_reader';
import { openings } from '../../res/openings';
import type { BaseResp } from '../../util/http/base_resp';
import { ActionOutcome, actionOutcome } from '../../util/http/transport_failure';
import { AccountForm } from '../../widget/page/account_form';
import { digitsOnly } from '../../widget/page/account_input_checks';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request, requestResp } from '../../widget/page/request';
import {
  AGREE_FIRST_TEXT,
  BAD_PHONE_TEXT,
  CODE_SENT_TEXT,
  fieldError,
  LOGGING_TAG,
  LOGGING_TEXT,
  LOGIN_LOST_TEXT,
  type LoginField,
  NO_AGREEMENT_TEXT,
  SENDING_TAG,
  SENDING_TEXT,
} from './login_page_rules';

export interface LoginDeps {
  ui: PageUi;
  getAnnouncementList(): Promise<BaseResp<AnnouncementModel[]>>;
  sendVerifyCode(phone: string): Promise<BaseResp<JsonMap>>;
  loginByPhonePassword(phone: string, password: string): Promise<BaseResp<JsonMap>>;
  loginRequestByVerifyCode(phone: string, code: string): Promise<BaseResp<JsonMap>>;
  checkHasLoginPassword(): Promise<BaseResp<JsonMap>>;
  /** Stores the token of a login answer and announces the login. */
  storeLogin(data: JsonMap): void;
  /** `DeliveryMainPage.active` with a new main page; not waited for. */
  openWorkbench(): unknown;
  /** The set-password page above the login page; not waited for. */
  openSetPassword(): unknown;
  openPdf(title: string, pdfUrl: string): unknown;
}

/** The login page's deps on screen; the set-password page is the page's sibling, handed in by the view. */
export function screenLoginDeps(openSetPassword: () => unknown): LoginDeps {
  return {
    ui: screenUi,
    getAnnouncementList: () => ServiceApi.getAnnouncementList(),
    sendVerifyCode: (phone) => DeliveryAuthApi.sendVerifyCode(phone),
    loginByPhonePassword: (phone, password) => DeliveryAuthApi.loginByPhonePassword(phone, password),
    loginRequestByVerifyCode: (phone, code) => DeliveryAuthApi.loginRequestByVerifyCode(phone, code),
    checkHasLoginPassword: () => DeliveryAuthApi.checkHasLoginPassword(),
    storeLogin: (data) => {
      DeliveryAuth.fromRequestResult(data);
      AccountAuthTool.deliveryLogged();
    },
    openWorkbench: () => openings.workbench(),
    openSetPassword,
    openPdf: (title, pdfUrl) => openings.pdfDocument(title, pdfUrl),
  };
}

/** The state of the login page. A field's message is its check, kept from its first edit on (or a login tried). */
export class LoginForm extends AccountForm<LoginField> {
  /** True for password login, false for SMS-code login. */
  passwordMode = true;
  passwordVisible = false;
  agreed = false;
  announcements: AnnouncementModel[] = [];
  private readonly _screen = new AttachState();

  constructor(private readonly deps: LoginDeps) {
    super(['phone', 'password', 'code']);
  }

  /** The fields shown in the current mode. */
  get shownFields(): LoginField[] {
    return this.passwordMode ? ['phone', 'password'] : ['phone', 'code'];
  }

  /** The message shown under a field: only once it has been edited or a login was tried. */
  errorOf(field: LoginField): string | null {
    return this.shownFields.includes(field) ? this.errors[field] : null;
  }

  override setField(field: LoginField, text: string): void {
    this.values[field] = field === 'password' ? text : digitsOnly(text);
    this.errors[field] = fieldError(field, this.values[field]);
    this.notifyListeners();
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
    this.notifyListeners();
  }

  /** The mode link: the phone stays, the password and the code are emptied. */
  changeModel(): void {
    this.values.password = '';
    this.values.code = '';
    this.errors.password = null;
    this.errors.code = null;
    this.passwordMode = !this.passwordMode;
    this.notifyListeners();
  }

  /** The page is shown: the announcements load once; once it has gone, late answers change nothing. */
  attach(): () => void {
    return this._screen.attach(() => void this.getAnnouncementList());
  }

  async getAnnouncementList(): Promise<void> {
    const list = await request(() => this.deps.getAnnouncementList(), { mask: false, ui: this.deps.ui });
    if (list === undefined || !this._screen.shown) return;
    this.announcements = list;
    this.notifyListeners();
  }

  /** The agreement links: announcement type 1 the user agreement, 2 the privacy policy. */
  openAgreement(type: 1 | 2): void {
    this.deps.ui.closeKeyboard();
    const doc = this.announcements.find((a) => a.announcementType === type);
    if (doc) void this.deps.openPdf(doc.name, doc.pdfUrl);
    else this.deps.ui.errorWidget(NO_AGREEMENT_TEXT);
  }

  /** The SMS-code button; `startCountdown` starts the button's 30 s count. */
  async getVerifyCode(startCountdown: () => void): Promise<void> {
    const phone = this.values.phone;
    if (fieldError('phone', phone) !== null) {
      this.deps.ui.errorWidget(BAD_PHONE_TEXT);
      return;
    }
    startCountdown();
    const resp = await requestResp(() => this.deps.sendVerifyCode(phone), {
      mask: SENDING_TEXT,
      maskTag: SENDING_TAG,
      ui: this.deps.ui,
    });
    if (resp?.code === 0) this.deps.ui.successWidget(CODE_SENT_TEXT);
  }

  /** Checks every shown field and marks them all; answers whether all pass. */
  validate(): boolean {
    for (const f of this.shownFields) this.errors[f] = fieldError(f, this.values[f]);
    this.notifyListeners();
    return this.shownFields.every((f) => this.errors[f] === null);
  }

  /** The login button. */
  async login(): Promise<void> {
    if (!this.validate()) return;
    if (!this.agreed) {
      this.deps.ui.info(AGREE_FIRST_TEXT);
      return;
    }
    // One mask over the login and, after an SMS-code login, the password check.
    const close = this.deps.ui.mask(LOGGING_TEXT, LOGGING_TAG);
    try {
      if (this.passwordMode) await this._loginByPassword();
      else await this._loginByVerifyCode();
    } finally {
      close();
    }
  }

  /** Code 0 stores the login and answers true; other answers were shown by the request. */
  private async _accepted(call: () => Promise<BaseResp<JsonMap>>): Promise<boolean> {
    const resp = await requestResp(call, { mask: false, ui: this.deps.ui });
    if (resp?.code !== 0) {
      // A lost answer: the login may have been made; the rider is told and tries again.
      if (resp && actionOutcome(resp) === ActionOutcome.unknown) this.deps.ui.error(LOGIN_LOST_TEXT);
      return false;
    }
    this.deps.storeLogin(resp.data);
    return true;
  }

  private async _loginByPassword(): Promise<void> {
    const { phone, password } = this.values;
    if (!(await this._accepted(() => this.deps.loginByPhonePassword(phone, password)))) return;
    void this.deps.openWorkbench();
  }

  private async _loginByVerifyCode(): Promise<void> {
    const { phone, code } = this.values;
    if (!(await this._accepted(() => this.deps.loginRequestByVerifyCode(phone, code)))) return;
    const check = await request(() => this.deps.checkHasLoginPassword(), {
      mask: false,
      quietRefusal: true,
      ui: this.deps.ui,
    });
    // Only an explicit false opens the set-password page; a failed or unclear check counts as having one.
    if (check?.hasLoginPassword === false) void this.deps.openSetPassword();
    else void this.deps.openWorkbench();
  }
}
