// Phone, SMS code and password; the application sends them and ends the login.
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { backIconButton } from '../../widget/back_icon_button';
import {
  AccountActionButton,
  AccountField,
  blurOutside,
  PhoneCodeFields,
} from '../../widget/page/account_field';
import { usePageController } from '../../widget/page/use_page_controller';
import { AccountCancelApplyForm, screenAccountCancelApplyDeps } from './account_cancel_controller';

/**
 * Phone and code are handled by PhoneCodeFields, which gets the whole form; the password row is
 * wired here by hand, through `setField` and `errors.password`. All three inputs therefore share
 * one form object, and the button reads its `complete`. A tap anywhere in the body bubbles up to
 * the outer div, which passes the tapped element to `blurOutside`.
 */
export default function DeliveryAccountCancelApplyView() {
  // The form is handed over as a factory, so the hook decides when it is built.
  const form = usePageController(() => new AccountCancelApplyForm(screenAccountCancelApplyDeps()));
  // Read anew on every render; the view holds no copy of the inputs, so what is typed comes back
  // through the form.
  const { values, errors } = form;
  return (
    <AppBarPage
      appBar={<AppBar title="申请注销账户" leading={backIconButton()} />}
      body={
        <div
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
          onClick={(e) => blurOutside(e.target)}
        >
          <div style={{ flex: 1 }}>
            <PhoneCodeFields form={form} phonePlaceholder="请输入该账号绑定的手机号" tapsWhileDisabled />
            <AccountField
              label="登录密码"
              value={values.password}
              onChange={(t) => form.setField('password', t)}
              placeholder="请输入该账号登录密码"
              hidden
              error={errors.password}
              divider={false}
            />
          </div>
          <div
            style={{
              padding: `${cssH(20)} ${cssW(40)} calc(${cssH(20)} + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <AccountActionButton
              text="申请注销"
              alwaysAccent
              active={form.complete}
              onPress={() => void form.apply()}
            />
          </div>
        </div>
      }
    />
  );
}
