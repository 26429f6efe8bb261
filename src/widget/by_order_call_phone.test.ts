/*
 * Checks customer calls against in-memory ports: a server reply becomes a dial string, is offered
 * in a dialog, and is dialled when the right button is pressed. A call first fetches the phone
 * model under a loading mask, then the relay or the direct number is picked, and the dialog's
 * callbacks carry on from there. The harness records what passes through its ports, so a test
 * awaits the call first and then works the recorded dialogs by hand. The last block leaves the
 * harness and checks how an order kind selects its API request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryExpressErrandOrderApi } from '../api/delivery/deliver_express_errand_order';
import { DeliveryTakeoutOrderApi } from '../api/delivery/delivery_takeout_order';
import { UserPhoneModel } from '../model/user/user_phone_model';
import { answer } from '../testing/page_fakes';
import {
  CALL_DIALOG_TAG,
  CALLER_PHONE_DIALOG_TAG,
  type CallDialog,
  type CallPhonePorts,
  callRoad,
  createOrderCaller,
  fetchUserPhone,
  maskCallerPhone,
} from './by_order_call_phone';

const phone = (over: Partial<UserPhoneModel> = {}) => new UserPhoneModel(over);

describe('dial string and masking', () => {
  // The relay road needs both the private number and the extension; with either one empty the
  // customer's own number is used, and with that empty too the result is null.
  it.each([
    [
      { privatePhone: '02012345678', extendNum: '1234', userPhone: '13800000001' },
      'privacy',
      '02012345678,1234',
    ],
    [{ privatePhone: '02012345678', extendNum: '', userPhone: '13800000001' }, 'plain', '13800000001'],
    [{ privatePhone: '', extendNum: '1234', userPhone: '13800000001' }, 'plain', '13800000001'],
    [{ privatePhone: '02012345678', extendNum: '', userPhone: '' }, null, null],
    [{}, null, null],
  ])('%j → %s road dialling %s', (fields, road, dial) => {
    const r = callRoad(phone(fields));
    expect(r === null ? [null, null] : [r.road, r.dial]).toEqual([road, dial]);
  });

  // Seven characters is the shortest length where the first three and the last four do not
  // overlap: 1381234 splits into 138 and 1234, while the six of 123456 become six stars.
  it.each([
    ['13812345678', '138-****-5678'],
    ['1381234', '138-****-1234'],
    ['123456', '******'],
    ['', ''],
  ])('caller phone %j is masked as %j', (text, masked) => {
    expect(maskCallerPhone(text)).toBe(masked);
  });
});

/**
 * Builds fake ports whose answers are keyed by order kind: a string gives code 1 with that text as
 * its message, a model gives code 0, and a kind without an entry gives null and records no
 * request.
 */
function ports(replies: Record<number, UserPhoneModel | string>) {
  const requests: [number, string, string][] = [];
  const dialled: string[] = [];
  const errors: string[] = [];
  const dialogs: CallDialog[] = [];
  const closed: string[] = [];
  // Raised by mask and lowered by the function it returns, so 0 after a call means that the
  // loading mask was closed again.
  let masks = 0;
  const p: CallPhonePorts = {
    fetchUserPhone: (kind, orderNo, callerPhone) => {
      const reply = replies[kind];
      if (reply === undefined) return null;
      requests.push([kind, orderNo, callerPhone]);
      return Promise.resolve(
        typeof reply === 'string' ? answer(1, reply, new UserPhoneModel()) : answer(0, '', reply),
      );
    },
    mask: () => {
      masks += 1;
      return () => {
        masks -= 1;
      };
    },
    errorWidget: (t) => errors.push(t),
    dial: async (t) => {
      dialled.push(t);
    },
    dialog: (d) => dialogs.push(d),
    closeDialog: (tag) => closed.push(tag),
  };
  // The count is handed out as a function because a plain property would keep the value it had
  // here, 0.
  return { p, requests, dialled, errors, dialogs, closed, masks: () => masks };
}

const propsOf = <T>(d: CallDialog) => d.content.props as T;

describe('byOrderCallUserPhone', () => {
  const privacy = phone({ privatePhone: '02012345678', extendNum: '1234', callerPhone: '13812345678' });

  it('privacy road: dials relay, pause, extension and leaves the dialog open', async () => {
    const h = ports({ 21: privacy });
    await createOrderCaller(h.p).byOrderCallUserPhone(21, 'T1');
    expect(h.requests).toEqual([[21, 'T1', '']]);
    expect(h.masks()).toBe(0);
    const [d] = h.dialogs;
    expect(propsOf<{ maskedCaller: string; extendNum: string }>(d)).toMatchObject({
      maskedCaller: '138-****-5678',
      extendNum: '1234',
    });
    d.onRight();
    expect(h.dialled).toEqual(['02012345678,1234']);
    expect(h.closed).toEqual([]);
  });

  it('a privacy answer without a caller phone shows no masked number', async () => {
    const h = ports({ 41: phone({ privatePhone: '02012345678', extendNum: '1234' }) });
    await createOrderCaller(h.p).byOrderCallUserPhone(41, 'E1');
    expect(h.requests).toEqual([[41, 'E1', '']]);
    expect(propsOf<{ maskedCaller: string | null }>(h.dialogs[0]).maskedCaller).toBeNull();
  });

  it('plain road: closes the dialog, then dials the customer', async () => {
    const h = ports({ 41: phone({ userPhone: '13800000001' }) });
    await createOrderCaller(h.p).byOrderCallUserPhone(41, 'E1');
    expect(propsOf<{ userPhone: string }>(h.dialogs[0]).userPhone).toBe('13800000001');
    h.dialogs[0].onRight();
    expect([h.closed, h.dialled]).toEqual([[CALL_DIALOG_TAG], ['13800000001']]);
  });

  // Three ways to end without a dialog: code 1 shows its message, a successful model with empty
  // numbers silently yields a null road, and kind 31 has no reply here, so the fetch port returns
  // null.
  it.each([
    ['a refusal', { 21: '订单已完成' }, 21, ['订单已完成']],
    ['an empty answer', { 21: phone() }, 21, []],
    ['another order kind', { 21: privacy }, 31, []],
  ])('%s opens no dialog', async (_n, replies, kind, errors) => {
    const h = ports(replies);
    await createOrderCaller(h.p).byOrderCallUserPhone(kind, 'X');
    expect([h.dialogs.length, h.errors, h.masks()]).toEqual([0, errors, 0]);
  });

  it('"非本机号请修改": a malformed number keeps the dialog, a valid one asks again with it', async () => {
    const h = ports({ 21: privacy });
    const caller = createOrderCaller(h.p);
    await caller.byOrderCallUserPhone(21, 'T1');
    propsOf<{ onChangeCaller: () => void }>(h.dialogs[0]).onChangeCaller();
    expect(h.closed).toEqual([CALL_DIALOG_TAG]);

    const change = h.dialogs[1];
    expect(change.tag).toBe(CALLER_PHONE_DIALOG_TAG);
    const type = propsOf<{ onChanged: (t: string) => void }>(change).onChanged;
    type('1381234');
    change.onRight();
    expect([h.errors, h.requests.length]).toEqual([['手机号码格式不正确'], 1]);

    // The spaces are trimmed before the check, so the second request carries the bare 13900000002.
    type(' 13900000002 ');
    change.onRight();
    // The confirm handler starts the new request without returning its promise, so the test has to
    // yield here and poll below for the third dialog.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.closed).toEqual([CALL_DIALOG_TAG, CALLER_PHONE_DIALOG_TAG]);
    expect(h.requests).toEqual([
      [21, 'T1', ''],
      [21, 'T1', '13900000002'],
    ]);
    await expect.poll(() => h.dialogs.length).toBe(3);
  });
});

describe('fetchUserPhone', () => {
  afterEach(() => vi.restoreAllMocks());

  it('kind 21 asks the takeout request, 41 the errand request, others nothing', async () => {
    const takeout = vi
      .spyOn(DeliveryTakeoutOrderApi, 'getTakeoutOrderUserPhoneApi')
      .mockResolvedValue(answer(0, '', new UserPhoneModel()));
    const errand = vi
      .spyOn(DeliveryExpressErrandOrderApi, 'getExpressOrderUserPhoneApi')
      .mockResolvedValue(answer(0, '', new UserPhoneModel()));
    await fetchUserPhone(21, 'T1', '');
    await fetchUserPhone(41, 'E1', '13900000002');
    // The null comes back directly and not inside a promise, so nothing is awaited.
    expect(fetchUserPhone(22, 'S1', '')).toBeNull();
    expect(takeout.mock.calls).toEqual([['T1', '']]);
    expect(errand.mock.calls).toEqual([['E1', '13900000002']]);
  });
});
