// The password form: old (change mode only), new and repeated new password.
import { fontSize } from '../../extension/text_stytle';
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { backIconButton } from '../../widget/back_icon_button';
import {
  AccountActionButton,
  AccountField,
  blurOutside,
  EyeToggle,
  GreyGap,
} from '../../widget/page/account_field';
import { useOwnRoute, usePageController } from '../../widget/page/use_page_controller';
import {
  ChangePasswordForm,
  type PasswordField,
  screenChangePasswordDeps,
} from './change_password_controller';
import { ResetLoginPasswordPage } from './reset_login_password_page';

/**
 * Listed in display order. max sets both the length limit and whether a counter is drawn: 16 for
 * the two new fields, while the old password has no max and so no counter.
 */
const FIELDS: { field: PasswordField; hint: string; label: string; max?: number }[] = [
  { field: 'old', hint: '请输入原密码', label: '原密码' },
  { field: 'new', hint: '请输入新密码', label: '新密码', max: 16 },
  { field: 'repeat', hint: '请再次输入新密码', label: '确认新密码', max: 16 },
];

/**
 * The form owns the texts and messages, and this component only draws them. Each edit goes through
 * form.setField() and comes back as form.values and form.errors.
 */
export default function ChangePasswordView({ setMode }: { setMode: boolean }) {
  const form = usePageController((route) => new ChangePasswordForm(setMode, screenChangePasswordDeps(route)));
  const own = useOwnRoute();

  // Placed in the app bar in change mode only; set mode has no old password to forget.
  const forgot = (
    <button
      key="forgot"
      type="button"
      onClick={() => {
        // This page closes before the reset page is pushed, so the reset page takes its place
        // instead of lying on top of it.
        own.close();
        void new ResetLoginPasswordPage().push();
      }}
      style={{
        ...fontSize(28).miR.xFF333333.css,
        border: 'none',
        background: 'none',
        padding: `0 ${cssW(24)}`,
      }}
    >
      忘记密码
    </button>
  );

  // Set mode leaves out both the link and the old field. hidden is the inverse of form.visible, so
  // passwords start masked. The submit button follows form.complete, the same condition submit()
  // tests before doing anything.
  return (
    <AppBarPage
      appBar={<AppBar title={form.title} leading={backIconButton()} actions={setMode ? [] : [forgot]} />}
      body={
        <div style={{ height: '100%', background: '#F5F5F5' }} onClick={(e) => blurOutside(e.target)}>
          <GreyGap />
          {FIELDS.filter((f) => !(setMode && f.field === 'old')).map((f) => (
            <AccountField
              key={f.field}
              label={f.label}
              value={form.values[f.field]}
              onChange={(t) => form.setField(f.field, t)}
              placeholder={f.hint}
              hidden={!form.visible[f.field]}
              maxLength={f.max}
              counter={f.max !== undefined}
              error={form.errors[f.field]}
              trailing={
                <EyeToggle hidden={!form.visible[f.field]} onToggle={() => form.toggleVisible(f.field)} />
              }
            />
          ))}
          <div style={{ padding: `${cssH(80)} ${cssW(40)}` }}>
            <AccountActionButton text="提交" active={form.complete} onPress={() => void form.submit()} />
          </div>
        </div>
      }
    />
  );
}
