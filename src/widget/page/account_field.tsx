// The one-line fields, code button and bottom button of the account pages.
import type { ReactNode } from 'react';
import { fontSize } from '../../extension/text_stytle';
import { closeKeyboard } from '../../platform/keyboard';
import { AppColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { orangeGradient } from '../gradients';
import { MyButton } from '../my_button';
import type { PhoneCodeField } from './account_form';
import { AccountIcon, type AccountIconName } from './account_icons';

export interface AccountFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The field's name for assistive tools and tests. */
  label: string;
  inputMode?: 'tel' | 'numeric' | 'text';
  hidden?: boolean;
  maxLength?: number;
  /** Shows "n/max" under the text (with `maxLength`). */
  counter?: boolean;
  error?: string | null;
  icon?: AccountIconName;
  trailing?: ReactNode;
  /** A thin line under the field. */
  divider?: boolean;
}

export function AccountField(p: AccountFieldProps) {
  return (
    <div style={{ background: '#FFFFFF', padding: `0 ${cssW(30)}` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: cssW(20),
          minHeight: cssH(100),
          borderBottom: p.divider === false ? 'none' : '1px solid #EEEEEE',
        }}
      >
        {p.icon && <AccountIcon name={p.icon} size={cssSp(36)} color="#999999" />}
        <div style={{ flex: 1, minWidth: 0, padding: `${cssH(16)} 0` }}>
          <input
            aria-label={p.label}
            value={p.value}
            type={p.hidden ? 'password' : 'text'}
            inputMode={p.inputMode ?? 'text'}
            autoComplete="off"
            maxLength={p.maxLength}
            placeholder={p.placeholder}
            onChange={(e) => p.onChange(e.target.value)}
            style={{
              ...fontSize(30).miR.xFF333333.css,
              width: '100%',
              border: 'none',
              outline: 'none',
              padding: 0,
              background: 'transparent',
            }}
          />
          {p.counter && p.maxLength !== undefined && (
            <div style={{ ...fontSize(20).miR.xFF999999.css, textAlign: 'right' }}>
              {`${p.value.length}/${p.maxLength}`}
            </div>
          )}
          {p.error && (
            <div role="alert" style={{ ...fontSize(22).miR.css, color: AppColors.error, marginTop: cssH(6) }}>
              {p.error}
            </div>
          )}
        </div>
        {p.trailing}
      </div>
    </div>
  );
}

/** The eye at the end of a password field. */
export function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onClick={onToggle}
      style={{ border: 'none', background: 'none', padding: cssW(8) }}
    >
      <AccountIcon name={hidden ? 'eyeClosed' : 'eyeOpen'} size={cssSp(36)} color="#999999" />
    </button>
  );
}

/** The code button in a code field: its label, coloured while enabled, ignoring taps while disabled. */
export function SmsCodeButton({
  label,
  enabled,
  onPress,
  enabledColor = AppColors.primary,
  disabledColor = '#999999',
  tapsWhileDisabled = false,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  enabledColor?: string;
  disabledColor?: string;
  /** Taps still reach `onPress` while the button looks disabled (the handler decides). */
  tapsWhileDisabled?: boolean;
}) {
  return (
    <button
      type="button"
      aria-disabled={!enabled || undefined}
      data-testid="sms-code-button"
      onClick={enabled || tapsWhileDisabled ? onPress : undefined}
      style={{
        ...fontSize(28).miM.css,
        color: enabled ? enabledColor : disabledColor,
        border: 'none',
        background: 'none',
        padding: `${cssH(10)} 0 ${cssH(10)} ${cssW(20)}`,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {label}
    </button>
  );
}

/** What the phone and code pair reads of its form. */
export interface PhoneCodeForm {
  readonly values: Readonly<Record<PhoneCodeField, string>>;
  readonly errors: Readonly<Record<PhoneCodeField, string | null>>;
  setField(field: PhoneCodeField, text: string): void;
  readonly timer: { readonly label: string; readonly enabled: boolean };
  getCode(): unknown;
}

/** The phone field and the SMS code field with its button. */
export function PhoneCodeFields({
  form,
  phonePlaceholder,
  icons = false,
  enabledColor,
  disabledColor,
  tapsWhileDisabled,
}: {
  form: PhoneCodeForm;
  phonePlaceholder: string;
  /** The phone and code icons before the fields. */
  icons?: boolean;
  enabledColor?: string;
  disabledColor?: string;
  tapsWhileDisabled?: boolean;
}) {
  const { values, errors, timer } = form;
  return (
    <>
      <AccountField
        label="手机号"
        icon={icons ? 'phone' : undefined}
        value={values.phone}
        onChange={(t) => form.setField('phone', t)}
        placeholder={phonePlaceholder}
        inputMode="tel"
        error={errors.phone}
      />
      <AccountField
        label="验证码"
        icon={icons ? 'code' : undefined}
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
            enabledColor={enabledColor}
            disabledColor={disabledColor}
            tapsWhileDisabled={tapsWhileDisabled}
          />
        }
      />
    </>
  );
}

/** The full-width action button: inert unless `active`; light grey while inert unless `alwaysAccent`. */
export function AccountActionButton({
  text,
  active,
  onPress,
  testId,
  alwaysAccent = false,
}: {
  text: string;
  active: boolean;
  onPress: () => void;
  testId?: string;
  alwaysAccent?: boolean;
}) {
  return (
    <MyButton
      text={text}
      testId={testId}
      onPressed={active ? onPress : undefined}
      textStyle={fontSize(32).miM.white}
      gradient={active || alwaysAccent ? orangeGradient : undefined}
      backgroundColor="#DDDDDD"
      disabledColor="#DDDDDD"
      padding={`${cssH(26)} 0`}
      borderRadius={cssW(50)}
      style={{ width: '100%', border: 'none' }}
    />
  );
}

/** The grey strip under the app bar. */
export function GreyGap({ height = 20 }: { height?: number }) {
  return <div style={{ height: cssH(height), background: '#F5F5F5', flex: 'none' }} />;
}

/** A tap outside the fields closes the keyboard. */
export function blurOutside(target: EventTarget): void {
  if (!(target instanceof HTMLInputElement)) closeKeyboard();
}
