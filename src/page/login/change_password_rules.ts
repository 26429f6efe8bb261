// Setting or changing the login password: the fields, their checks, the request and what follows it.
import { AccountSecurityApi } from '../../api/account/security';
import type { JsonMap } from '../../model/json_reader';
import { ChangeNotifier } from '../../notifier/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { openWorkbench } from '../delivery_register/workbench_route';
import { checkNewPassword, PASSWORD_MISMATCH_TEXT, PASSWORD_PATTERN_TEXT } from './account_input_checks';
import { type AccountUi, type PageRoutePort, screenUi } from './account_ports';

export type PasswordField = 'old' | 'new' | 'repeat';

export const OLD_PASSWORD_EMPTY_TEXT = '原密码不能为空';

export interface ChangePasswordDeps {
  ui: AccountUi;
  route: PageRoutePort;
  editLoginPassword(oldText: string, newText: string): Promise<BaseResp<JsonMap>>;
  /** The workbench entry, which replaces the whole stack. */
  openWorkbench(): unknown;
}

export function changePasswordDeps(route: PageRoutePort): ChangePasswordDeps {
  return {
    ui: screenUi,
    route,
    editLoginPassword: (o, n) => AccountSecurityApi.editLoginPassword(o, n),
    openWorkbench,
  };
}

/**
 * A function, not a shared constant, because each form keeps the returned object as its own values
 * and changes it in place.
 */
const emptyFields = (): Record<PasswordField, string> => ({ old: '', new: '', repeat: '' });
const noErrors = (): Record<PasswordField, string | null> => ({ old: null, new: null, repeat: null });

/**
 * Holds texts, messages and visibility for the three password fields and tells its listeners after
 * changes. submit() runs the local checks first and sends the request only when they pass.
 */
export class ChangePasswordForm extends ChangeNotifier {
  /** What the fields show; the kept texts are these trimmed. */
  readonly values = emptyFields();
  readonly errors = noErrors();
  readonly visible: Record<PasswordField, boolean> = { old: false, new: false, repeat: false };

  constructor(
    readonly setMode: boolean,
    private readonly deps: ChangePasswordDeps,
  ) {
    super();
  }

  /**
   * Checks and the request use this trimmed text, while the field goes on showing what was typed.
   */
  kept(field: PasswordField): string {
    return this.values[field].trim();
  }

  get title(): string {
    return this.setMode ? '设置登录密码' : '修改登录密码';
  }

  get complete(): boolean {
    const base = this.kept('new') !== '' && this.kept('repeat') !== '';
    return this.setMode ? base : base && this.kept('old') !== '';
  }

  setField(field: PasswordField, text: string): void {
    this.values[field] = text;
    // Editing a field drops its own message at once; the other fields keep theirs until the next
    // submit().
    this.errors[field] = null;
    this.notifyListeners();
  }

  toggleVisible(field: PasswordField): void {
    this.visible[field] = !this.visible[field];
    this.notifyListeners();
  }

  /** The submit button; nothing while the form is incomplete. */
  async submit(): Promise<void> {
    if (!this.complete) return;
    // _check() writes a message only where it refuses, so the earlier ones are reset first.
    Object.assign(this.errors, noErrors());
    const failed = this._check();
    this.notifyListeners();
    if (failed) return;
    await this._changePassword();
  }

  /**
   * Returns true when the input is refused, and stops at the first problem. The new password is
   * judged before the repeat is compared with it.
   */
  private _check(): boolean {
    if (!this.setMode && this.kept('old') === '') {
      this.errors.old = OLD_PASSWORD_EMPTY_TEXT;
      return true;
    }
    const bad = checkNewPassword(this.kept('new'));
    if (bad) {
      this.errors.new = bad;
      // Only a pattern refusal empties the two new fields. With another message the typed text
      // stays and can be corrected.
      if (bad === PASSWORD_PATTERN_TEXT) {
        this.values.new = '';
        this.values.repeat = '';
      }
      return true;
    }
    if (this.kept('new') !== this.kept('repeat')) {
      // Written directly, without setField(), so listeners hear of the emptied text and its
      // message together when submit() notifies.
      this.values.repeat = '';
      this.errors.repeat = PASSWORD_MISMATCH_TEXT;
      return true;
    }
    return false;
  }

  private async _changePassword(): Promise<void> {
    const { ui, route } = this.deps;
    // The mask covers the wait. Closing it in the finally block removes it even when the call
    // throws; the exception then passes on to the caller of submit() and the fields keep their
    // texts.
    const close = ui.mask('');
    let resp: BaseResp<JsonMap>;
    try {
      resp = await this.deps.editLoginPassword(this.kept('old'), this.kept('new'));
    } finally {
      close();
    }
    if (resp.code === 0) {
      ui.successWidget('设置成功');
      if (!this.setMode) route.close();
      else if (route.isShown()) await this.deps.openWorkbench();
      return;
    }
    // A positive code shows the server's message, a negative one shows nothing here. Both go on to
    // empty the fields.
    if (resp.code > 0) ui.errorWidget(resp.msg);
    Object.assign(this.values, emptyFields());
    this.notifyListeners();
  }
}
