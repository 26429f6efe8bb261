// The login page's screen; the rules are in login_page_rules.
import { type ReactNode, useEffect, useState } from 'react';
import { fontSize } from '../../extension/text_stytle';
import { useListenable } from '../../notifier/use_listenable';
import { AppColors } from '../../res/theme';
import { doubleBackExit } from '../../util/launch_tool';
import { cssH, cssSp, cssW } from '../../util/screen';
import { CircularSwitch } from '../../widget/custom_circular_switch';
import { FilingNumberWidget } from '../../widget/filing_number_widget';
import { MyButton } from '../../widget/my_button';
import { useBackHandler } from '../../widget/navigator/route_context';
import { blurOutside, EyeToggle, SmsCodeButton } from '../../widget/page/account_field';
import { CountdownBuilder } from '../../widget/widget_countdown_btn_builder';
import { ChangePasswordPage } from './change_password_page';
import { type LoginDeps, LoginForm, screenLoginDeps } from './login_page_controller';
import type { LoginField } from './login_page_rules';
import { ResetLoginPasswordPage } from './reset_login_password_page';

/**
 * One labelled input with its message below. The form owns the text: an edit goes to
 * form.setField, and what the form kept comes back as the value, so letters typed into the phone
 * or code vanish. The row itself holds no state.
 */
function FieldRow({
  label,
  field,
  form,
  placeholder,
  inputMode,
  hidden,
  maxLength,
  trailing,
}: {
  label: string;
  field: LoginField;
  form: LoginForm;
  placeholder: string;
  inputMode: 'tel' | 'numeric' | 'text';
  /**
   * Masks the text. Without it the password field becomes a plain text input, while the phone and
   * code fields use the tel type.
   */
  hidden?: boolean;
  /**
   * Left out for the password, whose length is then not limited by the input.
   */
  maxLength?: number;
  trailing?: ReactNode;
}) {
  // Null for a field outside the current mode and for one without a message.
  const error = form.errorOf(field);
  // The message line keeps its minimum height when empty, so a one-line message does not push the
  // rows below it down. It takes the alert role only while there is a message, which lets a screen
  // reader announce it and the tests find it by role.
  return (
    <div style={{ padding: `${cssH(20)} 0 0` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: cssH(96),
          borderBottom: '1px solid #EEEEEE',
        }}
      >
        <span style={{ ...fontSize(30).miM.xFF333333.css, width: cssW(120), flex: 'none' }}>{label}</span>
        <input
          aria-label={label}
          value={form.values[field]}
          type={hidden ? 'password' : field === 'password' ? 'text' : 'tel'}
          inputMode={inputMode}
          autoComplete="off"
          maxLength={maxLength}
          placeholder={placeholder}
          onChange={(e) => form.setField(field, e.target.value)}
          style={{
            ...fontSize(30).miR.xFF333333.css,
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            padding: 0,
            background: 'transparent',
          }}
        />
        {trailing}
      </div>
      <div
        role={error ? 'alert' : undefined}
        style={{ ...fontSize(22).miR.css, color: AppColors.error, minHeight: cssH(34), paddingTop: cssH(6) }}
      >
        {error}
      </div>
    </div>
  );
}

/**
 * Shared by the mode link and the two agreement links; the mode link is a real button and adds its
 * own resets for border, background and padding.
 */
const link = { color: AppColors.primary, cursor: 'pointer' } as const;

export interface LoginScreenProps {
  /**
   * Tests pass stubs here; when left out, the screen builds its deps from the real services.
   */
  deps?: LoginDeps;
}

/**
 * Draws the login form and passes events on to LoginForm, which holds the state and decides what
 * happens. A tap or edit calls a form method, the form notifies, and the screen renders again from
 * the form's fields.
 */
export function LoginScreen({ deps }: LoginScreenProps) {
  // The initializer runs once per mounted screen, so the entered text survives re-renders and a
  // later change of the deps prop has no effect. The set-password page is created anew at each
  // call, not together with the form.
  const [form] = useState(
    () => new LoginForm(deps ?? screenLoginDeps(() => new ChangePasswordPage(true).push())),
  );
  // The form is changed in place and keeps its identity, so React would not notice an edit without
  // this subscription.
  useListenable(form);

  // The handler answers true on each back press, whatever doubleBackExit does with it.
  useBackHandler(() => {
    doubleBackExit();
    return true;
  });

  // The function returned by attach becomes the effect's cleanup, so unmounting detaches the form
  // and a late announcement answer is dropped. The arrow must keep returning it.
  useEffect(() => form.attach(), [form]);

  // Both branches are a FieldRow in the same place, so React keeps the row and its input and swaps
  // only the props and the trailing widget. That swap unmounts CountdownBuilder, which is what
  // ends a running count on a mode change; moved outside this branch, the count would carry on.
  // With remaining at 30 the button reads 重新获取(30) and is disabled, at 0 it reads 获取验证码 and is
  // enabled. The form gets start as a callback and calls it only after the phone has passed its
  // check.
  const secondField = form.passwordMode ? (
    <FieldRow
      label="密码"
      field="password"
      form={form}
      placeholder="请输入密码"
      inputMode="text"
      hidden={!form.passwordVisible}
      trailing={<EyeToggle hidden={!form.passwordVisible} onToggle={() => form.togglePasswordVisible()} />}
    />
  ) : (
    <FieldRow
      label="验证码"
      field="code"
      form={form}
      placeholder="请输入验证码"
      inputMode="numeric"
      maxLength={6}
      trailing={
        <CountdownBuilder
          count={30}
          builder={(remaining, start) => (
            <SmsCodeButton
              label={remaining > 0 ? `重新获取(${remaining})` : '获取验证码'}
              enabled={remaining <= 0}
              enabledColor={AppColors.primary}
              onPress={() => void form.getVerifyCode(start)}
            />
          )}
        />
      }
    />
  );

  // The login button is not disabled by empty fields or a missing agreement: form.login() checks
  // on the press and shows what is wrong. 忘记密码 is offered in password mode only. The numbers given
  // to openAgreement are announcement types, so 1 must stay with the user agreement and 2 with the
  // privacy policy.
  return (
    <div
      className="page"
      data-testid="login-page"
      onClick={(e) => blurOutside(e.target)}
      style={{ background: '#FFFFFF', padding: `0 ${cssW(50)}`, boxSizing: 'border-box', overflowY: 'auto' }}
    >
      <h1 style={{ ...fontSize(44).miSB.xFF333333.css, margin: `${cssH(180)} 0 ${cssH(60)}` }}>
        登录Quelvo校园配送平台
      </h1>
      <FieldRow
        label="手机号"
        field="phone"
        form={form}
        placeholder="请输入手机号"
        inputMode="tel"
        maxLength={11}
      />
      {secondField}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          ...fontSize(26).miR.css,
          margin: `${cssH(10)} 0 ${cssH(60)}`,
        }}
      >
        <button
          type="button"
          onClick={() => form.changeModel()}
          style={{ ...link, border: 'none', background: 'none', padding: 0 }}
        >
          {form.passwordMode ? '验证码登录' : '密码登录'}
        </button>
        {form.passwordMode && (
          <button
            type="button"
            onClick={() => void new ResetLoginPasswordPage().push()}
            style={{
              color: '#999999',
              border: 'none',
              background: 'none',
              padding: 0,
              ...fontSize(26).miR.css,
            }}
          >
            忘记密码
          </button>
        )}
      </div>
      <MyButton
        text="立即登录"
        testId="login-button"
        onPressed={() => void form.login()}
        textStyle={fontSize(32).miM.white}
        backgroundColor={AppColors.primary}
        padding={`${cssH(26)} 0`}
        borderRadius={cssW(50)}
        style={{ width: '100%', border: 'none' }}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: cssH(30),
          ...fontSize(24).miR.xFF666666.css,
        }}
      >
        <CircularSwitch
          value={form.agreed}
          onChanged={(v) => form.setAgreed(v)}
          size={cssSp(32)}
          padding={`0 ${cssW(10)} 0 0`}
          label="同意协议"
        />
        <span>我已阅读并同意</span>
        {/* biome-ignore lint/a11y/useValidAnchor: opens the document in the app */}
        <a role="link" tabIndex={0} style={link} onClick={() => form.openAgreement(1)}>
          《用户协议》
        </a>
        <span>/</span>
        {/* biome-ignore lint/a11y/useValidAnchor: opens the document in the app */}
        <a role="link" tabIndex={0} style={link} onClick={() => form.openAgreement(2)}>
          《隐私政策》
        </a>
      </div>
      <div style={{ marginTop: 'auto', padding: `${cssH(60)} 0 ${cssH(30)}` }}>
        <FilingNumberWidget tappable />
      </div>
    </div>
  );
}

/**
 * Takes no props, so the page always runs on the real deps; LoginScreen is exported separately so
 * that tests can hand in their own.
 */
export default function LoginView() {
  return <LoginScreen />;
}
