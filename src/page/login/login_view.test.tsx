/*
 * Renders LoginScreen with stubbed deps and drives it through taps and edits, reading the result
 * from the DOM and from two recording lists. Fake timers stand in for the clock, so the 30 s
 * countdown is stepped by hand. Clicks and clock steps go through async act, which lets promises
 * and React updates settle before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import type { LoginDeps } from './login_page_controller';
import { LoginScreen } from './login_view';

/**
 * Builds deps whose SMS request answers with sendCode. All popup kinds write into the one list
 * shown, so a test sees their texts and order but not their kind; sent holds the phones that
 * reached the request.
 */
function deps(sendCode: number) {
  const shown: string[] = [];
  const sent: string[] = [];
  const d: LoginDeps = {
    ui: {
      errorWidget: (t) => shown.push(t),
      successWidget: (t) => shown.push(t),
      success: (t) => shown.push(t),
      info: (t) => shown.push(t),
      error: (t) => shown.push(t),
      mask: () => () => {},
      closeKeyboard: () => {},
    },
    getAnnouncementList: async () => new BaseResp(0, '', []),
    sendVerifyCode: async (phone) => {
      sent.push(phone);
      return new BaseResp<JsonMap>(sendCode, '', {});
    },
    // Both logins answer -1, which LoginForm does not accept, so no test here can get past the
    // login.
    loginByPhonePassword: async () => new BaseResp<JsonMap>(-1, '', {}),
    loginRequestByVerifyCode: async () => new BaseResp<JsonMap>(-1, '', {}),
    checkHasLoginPassword: async () => new BaseResp<JsonMap>(-1, '', {}),
    storeLogin: () => {},
    openWorkbench: () => {},
    openSetPassword: () => {},
    openPdf: () => {},
  };
  return { d, shown, sent };
}

const codeButton = () => screen.getByTestId('sms-code-button');
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * The clock moves inside act, so the state changes made by the timers are rendered before the next
 * expectation.
 */
const wait = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

describe('the login screen', () => {
  // Installed before the screen is rendered, so the countdown's timers are created on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens in password mode with the SMS link and "忘记密码"', () => {
    render(<LoginScreen deps={deps(0).d} />);
    expect(screen.getByText('验证码登录')).toBeTruthy();
    expect(screen.getByText('忘记密码')).toBeTruthy();
    expect(screen.getByLabelText('密码')).toBeTruthy();
    expect(screen.queryByTestId('sms-code-button')).toBeNull();
  });

  it('a bad phone starts no countdown', async () => {
    const { d, shown, sent } = deps(0);
    render(<LoginScreen deps={d} />);
    await tap(screen.getByText('验证码登录'));
    // The first tap meets an empty phone and the one after the edit a phone of 7 digits. Both are
    // refused before the countdown starts, hence the same popup twice and nothing sent.
    await tap(codeButton());
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '1380000' } });
    await tap(codeButton());
    await wait(1000);
    expect(codeButton().textContent).toBe('获取验证码');
    expect(shown).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
    expect(sent).toEqual([]);
  });

  // The count starts before the answer is in, so a refused request runs through the same 30 s as
  // an accepted one.
  it.each([
    { name: 'the request succeeds', code: 0 },
    { name: 'the request fails', code: -1 },
  ])('a valid phone shows 30 at once and "获取验证码" again after 30 s when $name', async ({ code }) => {
    const { d, sent } = deps(code);
    render(<LoginScreen deps={d} />);
    await tap(screen.getByText('验证码登录'));
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800000001' } });
    await tap(codeButton());
    expect(codeButton().textContent).toBe('重新获取(30)');
    // A tap during the count must not send again, so sent still holds one phone.
    await tap(codeButton());
    expect(sent).toEqual(['13800000001']);
    // 30 - 29 leaves 1 on the button; the next second brings the plain label back.
    await wait(29_000);
    expect(codeButton().textContent).toBe('重新获取(1)');
    await wait(1000);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('switching modes ends a running countdown and keeps only the phone', async () => {
    const { d } = deps(0);
    render(<LoginScreen deps={d} />);
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'secret_1' } });
    await tap(screen.getByText('验证码登录'));
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800000001' } });
    await tap(codeButton());
    expect(codeButton().textContent).toBe('重新获取(30)');
    // Leaving SMS mode removes the countdown along with the code field, so coming back shows a
    // fresh button instead of the rest of the old count.
    await tap(screen.getByText('密码登录'));
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toBe('');
    await tap(screen.getByText('验证码登录'));
    expect(codeButton().textContent).toBe('获取验证码');
    expect((screen.getByLabelText('手机号') as HTMLInputElement).value).toBe('13800000001');
  });

  it('shows a field message from the first edit on', async () => {
    render(<LoginScreen deps={deps(0).d} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // '12' is not empty but fails the phone pattern, so the edit alone brings up the format
    // message, without a login attempt.
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '12' } });
    expect(screen.getByRole('alert').textContent).toBe('手机号格式有误');
  });
});
