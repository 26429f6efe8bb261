// The reset form: phone, SMS code, new password twice.
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { backIconButton } from '../../widget/back_icon_button';
import {
  AccountActionButton,
  AccountField,
  blurOutside,
  GreyGap,
  PhoneCodeFields,
} from '../../widget/page/account_field';
import { usePageController } from '../../widget/page/use_page_controller';
import { ResetPasswordForm, screenResetPasswordDeps } from './reset_password_controller';

/**
 * Keeps no state of its own: edits go to the form's setField, the button calls submit, and texts
 * and messages are drawn from the form.
 */
export default function ResetLoginPasswordView() {
  // The form is built from the page's route because a successful reset closes the page through it.
  const form = usePageController((route) => new ResetPasswordForm(screenResetPasswordDeps(route)));
  // Read again at each render, since the form changes texts and messages between renders.
  const { values, errors } = form;
  // The button turns active once all four fields are filled, not once they are valid: 'abc' in
  // both password fields activates it, and submit then refuses the length. The two password fields
  // share a placeholder, so only their labels tell them apart.
  return (
    <AppBarPage
      appBar={<AppBar title="重置密码" leading={backIconButton()} />}
      body={
        <div style={{ height: '100%', background: '#F5F5F5' }} onClick={(e) => blurOutside(e.target)}>
          <GreyGap />
          <PhoneCodeFields
            form={form}
            phonePlaceholder="手机号"
            icons
            enabledColor="#FF7800"
            disabledColor="#666666"
          />
          <AccountField
            label="新密码"
            icon="lock"
            value={values.password}
            onChange={(t) => form.setField('password', t)}
            placeholder="请输入新密码"
            hidden
            error={errors.password}
          />
          <AccountField
            label="确认新密码"
            icon="lock"
            value={values.repeat}
            onChange={(t) => form.setField('repeat', t)}
            placeholder="请输入新密码"
            hidden
            error={errors.repeat}
          />
          <div style={{ padding: `${cssH(80)} ${cssW(40)}` }}>
            <AccountActionButton text="重置密码" active={form.complete} onPress={() => void form.submit()} />
          </div>
        </div>
      }
    />
  );
}
