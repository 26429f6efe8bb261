/*
 * Runs the same countdown checks against the SMS-code buttons of four forms, then tests the points
 * where three of them differ. Each make function builds a form over faked dependencies and wraps
 * it in a Harness, so the shared tests can press, read and leave without knowing which form they
 * hold. A row of PAGES pairs that form with the labels, messages and toasts expected of it. Time
 * moves only through the fake clock: a press starts the countdown, and the test then steps it
 * forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { answer, fakeRoute, fakeUi, ok } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import type { SmsCodeCountdown } from '../../widget/page/sms_code_countdown';
import { ContactPhoneForm } from '../delivery_tool/contact_phone_controller';
import { AccountCancelApplyForm } from '../setting/account_cancel_controller';
import { ChangeBindPhoneForm } from './change_bind_phone_controller';
import { ResetPasswordForm } from './reset_password_controller';

const PHONE = '13800000001';

interface Harness {
  timer: SmsCodeCountdown;
  setPhone(text: string): void;
  press(): Promise<void>;
  phoneError(): string | null;
  /**
   * Phones handed to the SMS call, in order; its length is the number of requests that went out.
   */
  sent: string[];
  ui: ReturnType<typeof fakeUi>;
  /**
   * The cleanup returned by attach(), which itself runs while the harness is built; calling it
   * stands for the page going away.
   */
  leave(): void;
}

type Make = (smsAnswer: BaseResp<JsonMap>) => Harness;

function recorder(smsAnswer: BaseResp<JsonMap>) {
  const sent: string[] = [];
  const send = async (phone: string) => {
    // Logged before the answer is given, so a refused request still counts as sent.
    sent.push(phone);
    return smsAnswer;
  };
  return { sent, send };
}

/**
 * Fills the dependencies whose answers these tests don't look at; a call would simply resolve with
 * ok().
 */
const never = async () => ok();

const makeReset: Make = (smsAnswer) => {
  const ui = fakeUi();
  const { sent, send } = recorder(smsAnswer);
  const form = new ResetPasswordForm({
    ui,
    route: fakeRoute(),
    resetLoginPasswordSms: send,
    userResetLoginPassword: never,
  });
  return {
    timer: form.timer,
    setPhone: (t) => form.setField('phone', t),
    press: () => form.getCode(),
    phoneError: () => form.errors.phone,
    sent,
    ui,
    leave: form.attach(),
  };
};

const makeBind: Make = (smsAnswer) => {
  const ui = fakeUi();
  const { sent, send } = recorder(smsAnswer);
  // The old-phone and new-phone calls share one recorder, so a request from either step lands in
  // the same list.
  const form = new ChangeBindPhoneForm({
    ui,
    route: fakeRoute(),
    getOldPhoneVerifyCode: send,
    verifyOldPhoneVerifyCode: never,
    getNewPhoneVerifyCode: send,
    changeBindPhone: never,
    reloadRider: async () => {},
  });
  return {
    timer: form.timer,
    setPhone: (t) => form.setField('phone', t),
    press: () => form.getCode(),
    phoneError: () => form.errors.phone,
    sent,
    ui,
    leave: form.attach(),
  };
};

const makeCancel: Make = (smsAnswer) => {
  const ui = fakeUi();
  const { sent, send } = recorder(smsAnswer);
  const form = new AccountCancelApplyForm({
    ui,
    getAccountCancelSms: send,
    postAccountCancel: never,
    setWorkState: async () => {},
    deliveryLogout: () => {},
  });
  return {
    timer: form.timer,
    setPhone: (t) => form.setField('phone', t),
    press: () => form.getCode(),
    phoneError: () => form.errors.phone,
    sent,
    ui,
    leave: form.attach(),
  };
};

const makeContact: Make = (smsAnswer) => {
  const ui = fakeUi();
  const { sent, send } = recorder(smsAnswer);
  const form = new ContactPhoneForm({
    ui,
    route: fakeRoute(),
    getContactPhoneVerifyCode: send,
    changeBindContactPhone: never,
    reloadRider: async () => {},
  });
  return {
    timer: form.timer,
    setPhone: (t) => form.setField('phone', t),
    press: () => form.getCode(),
    phoneError: () => form.errors.phone,
    sent,
    ui,
    leave: form.attach(),
  };
};

// The four code buttons side by side.
const PAGES = [
  {
    page: 'reset password',
    make: makeReset,
    endLabel: '获取验证码',
    enabledInFirstSecond: true,
    phoneMessage: '电话号码格式不正确',
    okToast: [] as string[],
  },
  {
    page: 'bound phone',
    make: makeBind,
    endLabel: '获取验证码',
    enabledInFirstSecond: false,
    phoneMessage: '请输入11位手机号',
    okToast: [] as string[],
  },
  {
    page: 'cancellation',
    make: makeCancel,
    endLabel: '重新获取',
    enabledInFirstSecond: false,
    phoneMessage: '请输入11位手机号',
    okToast: ['验证码发送成功'],
  },
  {
    page: 'contact phone',
    make: makeContact,
    endLabel: '获取验证码',
    enabledInFirstSecond: false,
    phoneMessage: '请输入11位手机号',
    okToast: [] as string[],
  },
];

beforeEach(() => {
  // Must be in place before a press, or the countdown would start on the real clock and
  // advanceTimersByTime could not move it.
  vi.useFakeTimers();
});

afterEach(() => {
  // Some tests end in mid-countdown; going back to real timers drops what is left on the fake
  // clock, so it can't reach the next test.
  vi.useRealTimers();
});

/**
 * Copies label and enabled into a plain object, so one toEqual checks both at the same moment.
 */
const view = (h: Harness) => ({ label: h.timer.label, enabled: h.timer.enabled });

describe.each(PAGES)('SMS-code button of the $page page', (row) => {
  it('counts 30 one-second steps from the press and frees the button on the 31st', async () => {
    const h = row.make(ok());
    h.setPhone(PHONE);
    await h.press();
    expect(h.sent).toEqual([PHONE]);
    // No second has passed, so the label is still the idle one. The reset page alone leaves the
    // button enabled here, which means its guard against a second press has to be the running
    // countdown and not this flag.
    expect(view(h)).toEqual({ label: '获取验证码', enabled: row.enabledInFirstSecond });

    vi.advanceTimersByTime(1000);
    expect(view(h)).toEqual({ label: '重新获取(30)', enabled: false });
    // The first tick shows 30, so tick n shows 31 - n: after 1 + 29 = 30 ticks the label reads 1.
    // Tick 31 ends the run, and the timer count of 0 proves the interval was cleared.
    vi.advanceTimersByTime(29_000);
    expect(view(h)).toEqual({ label: '重新获取(1)', enabled: false });
    vi.advanceTimersByTime(1000);
    expect(view(h)).toEqual({ label: row.endLabel, enabled: true });
    expect(vi.getTimerCount()).toBe(0);

    // A second request going out shows the button works again and doesn't merely look enabled.
    await h.press();
    expect(h.sent).toEqual([PHONE, PHONE]);
  });

  it('ignores presses while the countdown runs, from its first second on', async () => {
    const h = row.make(ok());
    h.setPhone(PHONE);
    await h.press();
    // Comes before the first tick, when the reset page's button still shows as enabled.
    await h.press();
    vi.advanceTimersByTime(15_000);
    await h.press();
    expect(h.sent).toEqual([PHONE]);
    // 15 ticks in: 31 - 15 = 16, so the ignored presses neither restarted nor sped up the
    // countdown.
    expect(h.timer.label).toBe('重新获取(16)');
  });

  it.each([
    [1, ['服务繁忙']],
    [-1, []],
  ])('keeps counting after an answer with code %i', async (code, popups) => {
    const h = row.make(answer(code, '服务繁忙'));
    h.setPhone(PHONE);
    await h.press();
    expect(h.ui.shown('errorWidget')).toEqual(popups);
    // Neither code frees the button early: after 10 ticks the label is 31 - 10 = 21.
    vi.advanceTimersByTime(10_000);
    expect(view(h)).toEqual({ label: '重新获取(21)', enabled: false });
  });

  it('shows the success toast its page gives for code 0', async () => {
    const h = row.make(ok());
    h.setPhone(PHONE);
    await h.press();
    expect(h.ui.shown('info')).toEqual(row.okToast);
  });

  it('refuses a malformed phone without a request or a countdown', async () => {
    const h = row.make(ok());
    // Eleven digits long, so a check of the length alone would let it through.
    h.setPhone('12800000001');
    await h.press();
    expect(h.phoneError()).toBe(row.phoneMessage);
    expect(h.sent).toEqual([]);
    expect(h.timer.running).toBe(false);
  });

  it('stops when the page goes; a page opened again starts free', async () => {
    const h = row.make(ok());
    h.setPhone(PHONE);
    await h.press();
    vi.advanceTimersByTime(3000);
    h.leave();
    expect(vi.getTimerCount()).toBe(0);
    // The new harness holds a new form with its own timer, so nothing of the stopped countdown
    // carries over.
    expect(view(row.make(ok()))).toEqual({ label: '获取验证码', enabled: true });
  });
});

describe('where the code buttons part ways', () => {
  it('reset: a press during the countdown still clears the phone and code messages', async () => {
    const ui = fakeUi();
    const form = new ResetPasswordForm({
      ui,
      route: fakeRoute(),
      resetLoginPasswordSms: async () => ok(),
      userResetLoginPassword: never,
    });
    form.setField('phone', PHONE);
    await form.getCode();
    // Placeholder messages set by hand, so the nulls below can only come from the second press,
    // which finds the countdown running.
    form.errors.phone = 'x';
    form.errors.code = 'y';
    await form.getCode();
    expect([form.errors.phone, form.errors.code]).toEqual([null, null]);
  });

  it('bound phone: passing step 1 frees the button at once, mid-countdown', async () => {
    const form = new ChangeBindPhoneForm({
      ui: fakeUi(),
      route: fakeRoute(),
      getOldPhoneVerifyCode: async () => ok(),
      verifyOldPhoneVerifyCode: async () => ok(),
      getNewPhoneVerifyCode: async () => ok(),
      changeBindPhone: never,
      reloadRider: async () => {},
    });
    form.setField('phone', PHONE);
    await form.getCode();
    vi.advanceTimersByTime(5000);
    form.setField('code', '123456');
    // Five seconds in, the accepted code ends step 1; the timer count below shows the interval is
    // gone and not just hidden behind the idle label.
    await form.submit();
    expect({ label: form.timer.label, enabled: form.timer.enabled }).toEqual({
      label: '获取验证码',
      enabled: true,
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancellation: the phone is checked even while the countdown runs', async () => {
    const h = makeCancel(ok());
    h.setPhone(PHONE);
    await h.press();
    // Too short, and entered while the countdown runs: the message proves the phone check comes
    // before the running check, while sent still holds just the first request.
    h.setPhone('138');
    await h.press();
    expect(h.phoneError()).toBe('请输入11位手机号');
    expect(h.sent).toEqual([PHONE]);
  });
});
