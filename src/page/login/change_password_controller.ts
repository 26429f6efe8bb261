// Setting or changing the login password: the fields, their checks, the request and what follows it.
import { AccountSecurityApi } from '../../api/account/security';
import type { JsonMap } from '../../model/json_reader';
import { openings } from '../../res/openings';
import type { BaseResp } from '../../util/http/base_resp';
import { AccountForm } from '../../widget/page/account_form';
import { checkPasswordPair } from '../../widget/page/account_input_checks';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';

export type PasswordField = 'old' | 'new' | 'repeat';

export const OLD_PASSWORD_EMPTY_TEXT = '原密码不能为空';

export interface ChangePasswordDeps {
  ui: PageUi;
  route: PageRoutePort;
  editLoginPassword(oldText: string, newText: string): Promise<BaseResp<JsonMap>>;
  /** The workbench entry, which replaces the whole stack. */
  openWorkbench(): unknown;
}

export function screenChangePasswordDeps(route: PageRoutePort): ChangePasswordDeps {
  return {
    ui: screenUi,
    route,
    editLoginPassword: (o, n) => AccountSecurityApi.editLoginPassword(o, n),
    openWorkbench: () => openings.workbench(),
  };
}

const emptyFields = (): Record<PasswordField, string> => ({ old: '', new: '', repeat: '' });

export class ChangePasswordForm extends AccountForm<PasswordField> {
  readonly visible: Record<PasswordField, boolean> = { old: false, new: false, repeat: false };

  constructor(
    readonly setMode: boolean,
    private readonly deps: ChangePasswordDeps,
  ) {
    super(['old', 'new', 'repeat']);
  }

  get title(): string {
    return this.setMode ? '设置登录密码' : '修改登录密码';
  }

  /**
   * Drives the button and guards submit(). It looks only at whether the trimmed texts are
   * non-empty, so 'a' and 'b' are complete here and are refused later by _check().
   */
  get complete(): boolean {
    const base = this.kept('new') !== '' && this.kept('repeat') !== '';
    return this.setMode ? base : base && this.kept('old') !== '';
  }

  toggleVisible(field: PasswordField): void {
    this.visible[field] = !this.visible[field];
    this.notifyListeners();
  }

  /** The submit button; nothing while the form is incomplete. */
  async submit(): Promise<void> {
    if (!this.complete) return;
    // _check() sets a message only for the field it refuses, so earlier messages have to be
    // removed first.
    this.clearErrors();
    // _check() may also empty fields, so listeners are told after it, whether or not it refused.
    const failed = this._check();
    this.notifyListeners();
    if (failed) return;
    await this._changePassword();
  }

  /**
   * Returns true when the input is refused. It stops at the first problem, so one attempt marks
   * one field.
   */
  private _check(): boolean {
    if (!this.setMode && this.kept('old') === '') {
      this.errors.old = OLD_PASSWORD_EMPTY_TEXT;
      return true;
    }
    const refused = checkPasswordPair(this.kept('new'), this.kept('repeat'));
    if (!refused) return false;
    this.errors[refused.field] = refused.message;
    // The pair check names the fields to empty, which need not include the field that carries the
    // message. The texts are written directly and submit() notifies once afterwards.
    for (const f of refused.clear) this.values[f] = '';
    return true;
  }

  private async _changePassword(): Promise<void> {
    const { ui, route } = this.deps;
    const resp = await requestResp(() => this.deps.editLoginPassword(this.kept('old'), this.kept('new')), {
      mask: '',
      ui,
    });
    // Change mode simply closes the page. Set mode goes on to the workbench, which replaces the
    // whole stack, so it does that only while this page is still shown; otherwise a late answer
    // would pull the user away from another page.
    if (resp?.code === 0) {
      ui.successWidget('设置成功');
      if (!this.setMode) route.close();
      else if (route.isShown()) await this.deps.openWorkbench();
      return;
    }
    // Reached for a refusal and for a missing answer alike: all three passwords must be typed
    // again. Object.assign keeps the same values object and replaces its texts.
    Object.assign(this.values, emptyFields());
    this.notifyListeners();
  }
}
