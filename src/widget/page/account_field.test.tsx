/*
 * Renders the phone and code pair over a small form and checks what typing and code requests do to
 * both form and screen. `PhoneCodeFields` does not subscribe to its form, so the helper listens
 * and renders again on each notification.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhoneCodeFields } from './account_field';
import { AccountForm, type PhoneCodeField } from './account_form';

class PairForm extends AccountForm<PhoneCodeField> {
  timer = { label: '获取验证码', enabled: true };
  asked = 0;
  constructor() {
    super(['phone', 'code']);
  }
  getCode(): void {
    this.asked++;
    this.errors.phone = '请输入11位手机号';
    this.notifyListeners();
  }
}

function renderPair(form: PairForm, tapsWhileDisabled = false) {
  // Builds a new element each time: the form changes in place, and React can skip an element
  // identical to the last.
  const view = () => (
    <PhoneCodeFields form={form} phonePlaceholder="请输入手机号" tapsWhileDisabled={tapsWhileDisabled} />
  );
  const result = render(view());
  form.addListener(() => result.rerender(view()));
  return result;
}

describe('PhoneCodeFields', () => {
  it('keeps the digits of a typed phone, shows the form message and clears it on the next edit', () => {
    const form = new PairForm();
    renderPair(form);
    fireEvent.click(screen.getByTestId('sms-code-button'));
    expect(screen.getByRole('alert').textContent).toBe('请输入11位手机号');

    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '138 0000-0001' } });
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: ' 12 ' } });
    // Only the phone is stripped in `values`; the code keeps its spaces there and `kept` trims
    // them.
    expect(form.values).toEqual({ phone: '13800000001', code: ' 12 ' });
    expect(form.kept('code')).toBe('12');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a disabled code button with taps while disabled %s asks %i times', (tapsWhileDisabled, asked) => {
    const form = new PairForm();
    form.timer = { label: '重新获取(30)', enabled: false };
    renderPair(form, tapsWhileDisabled);
    // The button carries `aria-disabled`, not `disabled`, so the click is still dispatched and
    // only a missing `onClick` stops it.
    fireEvent.click(screen.getByTestId('sms-code-button'));
    expect(form.asked).toBe(asked);
    expect(screen.getByTestId('sms-code-button').textContent).toBe('重新获取(30)');
  });
});
