// The reset form: phone, SMS code, new password twice.
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { backIconButton } from '../../widget/back_icon_button';
import {
  AccountActionButton,
  AccountField,
  blurOutside,
  GreyGap,
  SmsCodeButton,
} from '../../widget/page/account_field';
import { usePageController } from '../../widget/page/use_page_controller';
import { ResetPasswordForm, screenResetPasswordDeps } from './reset_password_controller';

export default function ResetLoginPasswordView() {
  const form = usePageController((route) => new ResetPasswordForm(screenResetPasswordDeps(route)));
  const { values, errors, timer } = form;
  return (
    <AppBarPage
      appBar={<AppBar title="重置密码" leading={backIconButton()} />}
      body={
        <div style={{ height: '100%', background: '#F5F5F5' }} onClick={(e) => blurOutside(e.target)}>
          <GreyGap />
          <AccountField
            label="手机号"
            icon="phone"
            value={values.phone}
            onChange={(t) => form.setField('phone', t)}
            placeholder="手机号"
            inputMode="tel"
            error={errors.phone}
          />
          <AccountField
            label="验证码"
            icon="code"
            value={values.code}
            onChange={(t) => form.setField('code', t)}
            placeholder="请输入验证码"
            inputMode="numeric"
            error={errors.code}
            trailing={
              <SmsCodeButton
                label={timer.label}
                enabled={timer.enabled}
                onPress={() => void form.getCode()}
                enabledColor="#FF7800"
                disabledColor="#666666"
              />
            }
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
