/*
 * The tests run page requests against a fake screen that logs masks and pop-ups in order, with a
 * `report` callback collecting the errors. They cover a single request, several under one mask,
 * and a background load without one. Across them the same outcomes recur: code 0 gives data, a
 * positive code is a refusal with the server's message, -1 adds no message, and a call that throws
 * counts as an unreadable answer. Call order matters as much as content, since a message has to
 * follow the closing of the mask.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, fakeUi } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { quietLoad, type RequestOptions, request, requestResp, withMask } from './request';

type Call = () => Promise<BaseResp<{ n: number }>>;

/**
 * Rejects as a failed parse would. It is one shared constant because a later test looks it up by
 * identity with `includes`.
 */
const unreadable: Call = async () => {
  throw new TypeError('"n" is not an integer');
};

describe('request', () => {
  // `data` is what `request` answers and `code` is what `requestResp` answers for the same call.
  // They part on a refusal: code 12 comes back while the data is undefined. An undefined code
  // means there was no answer to return.
  it.each<{
    name: string;
    call: Call;
    options?: Omit<RequestOptions, 'ui'>;
    data: { n: number } | undefined;
    code: number | undefined;
    popups: string[];
    masks: string[];
    reported: number;
  }>([
    {
      name: 'code 0 gives the data',
      call: async () => answer(0, '', { n: 1 }),
      data: { n: 1 },
      code: 0,
      popups: [],
      masks: ['加载中...'],
      reported: 0,
    },
    {
      name: "a positive code shows the server's message",
      call: async () => answer(12, '余额不足', { n: 2 }),
      data: undefined,
      code: 12,
      popups: ['余额不足'],
      masks: ['加载中...'],
      reported: 0,
    },
    {
      name: 'a positive code with quietRefusal shows nothing',
      call: async () => answer(12, '余额不足', { n: 2 }),
      options: { quietRefusal: true },
      data: undefined,
      code: 12,
      popups: [],
      masks: ['加载中...'],
      reported: 0,
    },
    {
      name: 'a transport failure (-1, already shown) shows nothing more',
      // -1 is not above 0, so no pop-up follows. The empty mask text still raises a mask, because
      // only `false` turns it off.
      call: async () => answer(-1, '', { n: 0 }),
      options: { mask: '' },
      data: undefined,
      code: -1,
      popups: [],
      masks: [''],
      reported: 0,
    },
    {
      name: 'an answer the reader cannot read shows the parse message and is reported',
      call: unreadable,
      options: { mask: '提交中...' },
      data: undefined,
      code: undefined,
      popups: ['数据解析失败，请稍后重试'],
      masks: ['提交中...'],
      reported: 1,
    },
    {
      name: 'without a mask',
      call: async () => answer(0, '', { n: 3 }),
      options: { mask: false },
      data: { n: 3 },
      code: 0,
      popups: [],
      masks: [],
      reported: 0,
    },
  ])('$name; every mask is closed', async ({ call, options, data, code, popups, masks, reported }) => {
    // Both entry points run every case, each with a fresh screen and error list; shared ones would
    // double the counts on the second pass.
    for (const run of ['request', 'requestResp'] as const) {
      const ui = fakeUi();
      const errors: unknown[] = [];
      const opts = { ...options, ui, report: (e: unknown) => errors.push(e) };
      if (run === 'request') expect(await request(call, opts)).toEqual(data);
      else expect((await requestResp(call, opts))?.code).toBe(code);
      expect(ui.shown('errorWidget')).toEqual(popups);
      expect(ui.shown('mask')).toEqual(masks);
      expect(ui.openMasks()).toBe(0);
      expect(errors).toHaveLength(reported);
    }
  });

  it('the mask is up while the request is out and closes before a message shows', async () => {
    const ui = fakeUi();
    let release: (r: BaseResp<{ n: number }>) => void = () => {};
    // `request` reaches the call before its first await, so `release` already holds the real
    // resolver and the mask is up when this line returns.
    const pending = request(() => new Promise<BaseResp<{ n: number }>>((r) => (release = r)), { ui });
    expect(ui.openMasks()).toBe(1);
    release(answer(5, '不行', { n: 0 }));
    await pending;
    // Closing happens in `finally`, before the code is looked at, which gives this order.
    expect(ui.calls.map((c) => c.kind)).toEqual(['mask', 'maskClosed', 'errorWidget']);
  });
});

describe('withMask', () => {
  const refusal: Call = async () => answer(12, '余额不足', { n: 2 });
  const fine: Call = async () => answer(0, '', { n: 1 });

  // The first message kept wins. In the last case -1 keeps nothing, so the refusal after it still
  // gets its turn.
  it.each<{ name: string; calls: Call[]; popups: string[] }>([
    { name: 'all answered', calls: [fine, fine], popups: [] },
    {
      name: 'a refusal, then another',
      calls: [refusal, async () => answer(3, '稍后再试', { n: 0 })],
      popups: ['余额不足'],
    },
    {
      name: 'an unreadable answer, then a refusal',
      calls: [unreadable, refusal],
      popups: ['数据解析失败，请稍后重试'],
    },
    {
      name: 'a transport failure, then a refusal',
      calls: [async () => answer(-1, '', { n: 0 }), refusal],
      popups: ['余额不足'],
    },
  ])('$name: one mask over every request, then at most one message', async ({ calls, popups }) => {
    const ui = fakeUi();
    const errors: unknown[] = [];
    const answers = await withMask(
      ui,
      '加载中...',
      async (m) => {
        const got: Array<number | undefined> = [];
        // Awaited one after another, so the order of `calls` decides which message is first.
        for (const call of calls) got.push((await m.requestResp(call))?.code);
        return got;
      },
      { report: (e) => errors.push(e) },
    );
    expect(answers).toHaveLength(calls.length);
    // A single 'mask' entry shows that the inner requests raised none of their own, and the pop-up
    // comes after the close even when the first call was the one refused.
    expect(ui.calls.map((c) => c.kind)).toEqual(['mask', 'maskClosed', ...popups.map(() => 'errorWidget')]);
    expect(ui.shown('errorWidget')).toEqual(popups);
    // Reports aren't held back like messages: an unreadable answer is reported when it happens.
    expect(errors).toHaveLength(calls.includes(unreadable) ? 1 : 0);
  });

  it('keeps the mask up until the run ends and closes it when the run throws, showing nothing', async () => {
    const ui = fakeUi();
    const held: Array<(r: BaseResp<{ n: number }>) => void> = [];
    const run = withMask(ui, '提交中...', async (m) => {
      // This refusal keeps a message, so the empty pop-up list at the end proves that a throw
      // discards it.
      await m.request(refusal);
      await m.request(() => new Promise<BaseResp<{ n: number }>>((r) => held.push(r)));
      throw new Error('step failed');
    });
    // The second request starts only after the first has settled, so the test waits until its
    // resolver is in `held`. The mask must still be up at that point.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect([ui.shown('mask'), ui.openMasks()]).toEqual([['提交中...'], 1]);
    held[0]?.(answer(0, '', { n: 1 }));
    // `withMask` closes in `finally` without catching, so the caller receives the run's own error.
    await expect(run).rejects.toThrow('step failed');
    expect(ui.openMasks()).toBe(0);
    expect(ui.shown('errorWidget')).toEqual([]);
  });

  it('a message kept by the run itself shows the way it asks, after the mask', async () => {
    const ui = fakeUi();
    await withMask(ui, '', async (m) => {
      // The first `fail` brings its own way of showing, hence the 'error' entry in place of
      // 'errorWidget'. The second is dropped because one message is already kept.
      m.fail('票据失败', (t) => ui.error(t));
      m.fail('证件上传失败');
    });
    expect(ui.calls).toEqual([
      { kind: 'mask', text: '' },
      { kind: 'maskClosed' },
      { kind: 'error', text: '票据失败' },
    ]);
  });
});

describe('quietLoad', () => {
  // Multiplying by ten tells the reader's result from the raw data: n of 2 must come back as 20. A
  // negative n makes the reader throw.
  const read = (data: { n: number }) => {
    if (data.n < 0) throw new TypeError('"n" below zero');
    return data.n * 10;
  };

  it.each<{
    name: string;
    call: Call;
    showRefusal?: boolean;
    value: number | undefined;
    popups: string[];
    reported: number;
  }>([
    {
      name: 'code 0 answers the read data',
      call: async () => answer(0, '', { n: 2 }),
      value: 20,
      popups: [],
      reported: 0,
    },
    {
      name: 'a refusal stays silent',
      call: async () => answer(7, '无权限', { n: 2 }),
      value: undefined,
      popups: [],
      reported: 0,
    },
    {
      name: 'a refusal shows when asked to',
      // The same answer as the case before; only `showRefusal` differs, and leaving it undefined
      // keeps the refusal silent.
      call: async () => answer(7, '无权限', { n: 2 }),
      showRefusal: true,
      value: undefined,
      popups: ['无权限'],
      reported: 0,
    },
    {
      name: 'a transport failure shows nothing more',
      call: async () => answer(-1, '', { n: 0 }),
      value: undefined,
      popups: [],
      reported: 0,
    },
    {
      name: 'an answer the reader cannot read is shown and reported',
      call: unreadable,
      value: undefined,
      popups: ['数据解析失败，请稍后重试'],
      reported: 1,
    },
    {
      name: 'data the load cannot read is shown and reported',
      // The request itself succeeds with code 0, and the failure comes later, in `read`.
      // `quietLoad` treats it like an answer that could not be parsed.
      call: async () => answer(0, '', { n: -1 }),
      value: undefined,
      popups: ['数据解析失败，请稍后重试'],
      reported: 1,
    },
  ])('$name; no mask, nothing thrown', async ({ call, showRefusal, value, popups, reported }) => {
    const ui = fakeUi();
    const errors: unknown[] = [];
    // A rejection would fail the test at this await, so each row also checks that the load settles
    // with a value or undefined.
    expect(await quietLoad(call, { ui, read, showRefusal, report: (e) => errors.push(e) })).toBe(value);
    expect(ui.shown('errorWidget')).toEqual(popups);
    expect(ui.shown('mask')).toEqual([]);
    expect(errors).toHaveLength(reported);
  });
});
