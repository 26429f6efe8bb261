// Step 1 proves the bound number, step 2 binds the new one.
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import {
  AccountActionButton,
  AccountField,
  blurOutside,
  GreyGap,
  SmsCodeButton,
} from '../../widget/page/account_field';
import { usePageController } from '../../widget/page/use_page_controller';
import { ChangeBindPhoneForm, screenChangeBindPhoneDeps } from './change_bind_phone_controller';

export default function ChangeBindPhoneView() {
  const form = usePageController((route) => new ChangeBindPhoneForm(screenChangeBindPhoneDeps(route)));
  return (
    <AppBarPage
      appBar={<AppBar title={form.title} />}
      body={
        <div style={{ height: '100%', background: '#F5F5F5' }} onClick={(e) => blurOutside(e.target)}>
          <GreyGap />
          <AccountField
            label="手机号"
            value={form.phone}
            onChange={(t) => form.setPhone(t)}
            placeholder={form.phoneHint}
            inputMode="tel"
            error={form.phoneError}
          />
          <AccountField
            label="验证码"
            value={form.code}
            onChange={(t) => form.setCode(t)}
            placeholder="请输入验证码"
            inputMode="numeric"
            error={form.codeError}
            trailing={
              <SmsCodeButton
                label={form.timer.label}
                enabled={!form.timer.running}
                onPress={() => void form.getCode()}
              />
            }
          />
          <div style={{ padding: `${cssH(80)} ${cssW(40)}` }}>
            <AccountActionButton text={form.buttonText} active onPress={() => void form.submit()} />
          </div>
        </div>
      }
    />
  );
}
