// "请输入新手机号": phone, code with its button, "保存".
import { fontSize } from '../../extension/text_stytle';
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import {
  AccountActionButton,
  AccountField,
  blurOutside,
  SmsCodeButton,
} from '../../widget/page/account_field';
import { usePageController } from '../../widget/page/use_page_controller';
import { ContactPhoneForm, screenContactPhoneDeps } from './contact_phone_controller';

export default function DeliveryChangePhoneVerifyView() {
  const form = usePageController((route) => new ContactPhoneForm(screenContactPhoneDeps(route)));
  return (
    <AppBarPage
      appBar={<AppBar title="" />}
      body={
        <div
          style={{
            height: '100%',
            background: '#FFFFFF',
            padding: `${cssH(60)} ${cssW(20)}`,
            boxSizing: 'border-box',
          }}
          onClick={(e) => blurOutside(e.target)}
        >
          <div style={{ ...fontSize(44).miB.xFF333333.css, padding: `0 ${cssW(30)} ${cssH(30)}` }}>
            请输入新手机号
          </div>
          <AccountField
            label="手机号"
            value={form.phone}
            onChange={(t) => form.setPhone(t)}
            placeholder="请输入手机号"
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
                enabled={form.timer.enabled}
                enabledColor="#FF7800"
                onPress={() => void form.getCode()}
              />
            }
          />
          <div style={{ padding: `${cssH(80)} ${cssW(30)}` }}>
            <AccountActionButton text="保存" active={form.canSave} onPress={() => void form.save()} />
          </div>
        </div>
      }
    />
  );
}
