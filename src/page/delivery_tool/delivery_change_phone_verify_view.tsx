// "请输入新手机号": phone, code with its button, "保存".
import { fontSize } from '../../extension/text_stytle';
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { AccountActionButton, blurOutside, PhoneCodeFields } from '../../widget/page/account_field';
import { usePageController } from '../../widget/page/use_page_controller';
import { ContactPhoneForm, screenContactPhoneDeps } from './contact_phone_controller';

/**
 * The controller is built from the page's route, so a successful save() can close this very page.
 * The view keeps no state: the fields work on the form directly, and canSave is read again on each
 * render to colour the button. That colour is not the guard, since save() repeats the canSave test
 * itself. A click on the white area goes to blurOutside with its target, which lets it tell a
 * field from the background.
 */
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
          <PhoneCodeFields form={form} phonePlaceholder="请输入手机号" enabledColor="#FF7800" />
          <div style={{ padding: `${cssH(80)} ${cssW(30)}` }}>
            <AccountActionButton text="保存" active={form.canSave} onPress={() => void form.save()} />
          </div>
        </div>
      }
    />
  );
}
