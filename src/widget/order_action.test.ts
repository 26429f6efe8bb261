/*
 * Exercises the runner that carries one order action through confirmation, mask, request, pop-up
 * and follow-up steps, and the holder that keeps a runner for each button key. Fake ports write
 * what the rider would see into one log, so most checks compare that log as a whole and thereby
 * fix the order of events as well as their presence. Requests are plain async functions; where a
 * test needs to look at a runner in mid-flight, it holds the request or the re-read open with a
 * promise it settles itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResp } from '../util/http/base_resp';
import {
  type OrderActionConfirm,
  type OrderActionPorts,
  OrderActionRunner,
  OrderActionRunners,
} from './order_action';

/** Ports that record what the rider would see; `answer` is the confirm dialog's choice. */
function fakePorts(answer = true) {
  // One log shared by all the ports, so the relative order of mask, pop-ups and dialog can be
  // checked with a single comparison. Tests also push their own entries into it from steps and
  // re-reads.
  const seen: string[] = [];
  const confirms: OrderActionConfirm[] = [];
  const ports: OrderActionPorts = {
    confirm: async (c) => {
      confirms.push(c);
      seen.push(`confirm ${c.content}`);
      return answer;
    },
    // The returned closer logs too, which lets a test prove that the mask went away before a
    // pop-up or a re-read.
    mask: (text) => {
      seen.push(`mask ${text}`);
      return () => seen.push('mask closed');
    },
    successPopup: (text, ms) => seen.push(`success ${text} ${ms}`),
    errorPopup: (text) => seen.push(`error ${text}`),
    unknownOutcome: (text) => seen.push(`unknown ${text}`),
  };
  return { ports, seen, confirms };
}

/**
 * An answer with code 0, the one code on which the runner shows the success pop-up and runs the
 * `after` steps.
 */
const ok = <T>(data: T) => new BaseResp(0, '', data);
const grab = { content: '确认抢单?', leftText: '取消', rightText: '确定' };

describe('OrderActionRunner', () => {
  it('sends nothing when the confirmation is cancelled', async () => {
    const { ports, seen } = fakePorts(false);
    const request = vi.fn(async () => ok({}));
    const resp = await new OrderActionRunner(ports).run({ confirm: grab, mask: '', request });
    expect(resp).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
    expect(seen).toEqual(['confirm 确认抢单?']);
  });

  // The busy flag is set before the first await in `run`, so a second call in the same tick
  // already finds it and returns undefined without a dialog or a request.
  it('sends one request for a double run, and takes a run again once the first ended', async () => {
    const { ports } = fakePorts();
    // Assigned inside the request's promise, so it exists only once the request has been called,
    // and each request replaces it with its own resolver.
    let release!: () => void;
    const request = vi.fn(
      () =>
        new Promise<BaseResp<object>>((r) => {
          release = () => r(ok({}));
        }),
    );
    const runner = new OrderActionRunner(ports);
    const first = runner.run({ confirm: grab, request });
    const second = runner.run({ confirm: grab, request });
    expect(runner.running).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // The runner awaits the confirmation before it calls the request, so the call comes some
    // microtasks after `run` and has to be waited for.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    release();
    await expect(first).resolves.toMatchObject({ code: 0 });
    expect(runner.running).toBe(false);
    // With no confirmation nothing is awaited ahead of the request, so `release` already belongs
    // to this third run when the next line calls it.
    const third = runner.run({ request });
    release();
    await third;
    expect(request).toHaveBeenCalledTimes(2);
  });

  // Each row gives a name, the request, whether a re-read is supplied, and the exact log. An
  // unreadable answer shows its error before the re-read, while a lost one speaks only after it,
  // because the wording depends on whether a re-read was supplied. The last row has code -1
  // without the fourth argument set; it counts as a known outcome, so neither a re-read nor a
  // message follows.
  it.each<[string, () => Promise<BaseResp<object>>, boolean, string[]]>([
    [
      'an unreadable answer',
      async () => {
        throw new TypeError('"data" is not a JSON object');
      },
      true,
      ['mask 提交中...', 'mask closed', 'error 数据解析失败，请稍后重试', 'reread'],
    ],
    [
      'a lost answer',
      async () => new BaseResp(-1, '', {}, true),
      true,
      ['mask 提交中...', 'mask closed', 'reread', 'unknown 网络异常，操作结果未知，已为你刷新'],
    ],
    [
      'a lost answer without a way to re-read',
      async () => new BaseResp(-1, '', {}, true),
      false,
      ['mask 提交中...', 'mask closed', 'unknown 网络异常，操作结果未知'],
    ],
    [
      'a request that never left',
      async () => new BaseResp(-1, '', {}),
      true,
      ['mask 提交中...', 'mask closed'],
    ],
  ])('%s: keeps the button busy until the state is read again', async (_, request, canReread, expected) => {
    const { ports, seen } = fakePorts();
    const runner = new OrderActionRunner(ports);
    // Stays undefined until the runner calls the re-read, which makes it the sign that the re-read
    // has begun.
    let reread!: () => void;
    const after = vi.fn();
    const run = runner.run({
      mask: '提交中...',
      request,
      after: [after],
      reread: canReread
        ? () =>
            new Promise<void>((r) => {
              reread = () => {
                seen.push('reread');
                r();
              };
            })
        : undefined,
    });
    // With the request over but the re-read still pending, the runner must stay busy and turn
    // another run away. Rows without a re-read in their log skip this, since waiting for one would
    // time out.
    if (expected.includes('reread')) {
      await vi.waitFor(() => expect(reread).toBeDefined());
      expect(runner.running).toBe(true);
      expect(await runner.run({ request })).toBeUndefined();
      reread();
    }
    await run;
    expect(seen).toEqual(expected);
    // The steps belong to code 0 alone; an outcome that is unknown or failed must not trigger
    // reloads or close the page.
    expect(after).not.toHaveBeenCalled();
    expect(runner.running).toBe(false);
  });

  // Exactly `true` from the re-read suppresses the unknown-outcome message; another value, such as
  // the undefined in the rows above, lets it appear.
  it('says nothing more when the re-read told the rider itself', async () => {
    const { ports, seen } = fakePorts();
    await new OrderActionRunner(ports).run({
      request: async () => new BaseResp(-1, '', {}, true),
      reread: async () => {
        seen.push('found the petition');
        return true;
      },
    });
    expect(seen).toEqual(['found the petition']);
  });

  // The boolean chooses whether the action brings its own refusal handler. That handler replaces
  // the error pop-up instead of adding to it, and code -1 reaches neither.
  it.each<[string, BaseResp<object>, boolean, string[]]>([
    [
      'a refusal shows the message',
      new BaseResp(1, '订单已被抢', {}),
      false,
      ['mask ', 'mask closed', 'error 订单已被抢'],
    ],
    [
      'a refusal goes to the caller when it asks',
      new BaseResp(3, '余额不足', {}),
      true,
      ['mask ', 'mask closed', 'refused 余额不足'],
    ],
    [
      'a transport failure shows nothing more',
      new BaseResp(-1, 'timeout', {}),
      false,
      ['mask ', 'mask closed'],
    ],
  ])('%s', async (_, answer, override, expected) => {
    const { ports, seen } = fakePorts();
    const after = vi.fn();
    const resp = await new OrderActionRunner(ports).run({
      mask: '',
      request: async () => answer,
      success: { text: '抢单成功' },
      after: [after],
      onRefused: override ? (r) => seen.push(`refused ${r.msg}`) : undefined,
    });
    // Refusals and transport failures still hand the very same answer object back, so a caller can
    // inspect its code.
    expect(resp).toBe(answer);
    expect(seen).toEqual(expected);
    expect(after).not.toHaveBeenCalled();
  });

  it('shows the success pop-up, then runs the steps in order, each awaited, after the mask closed', async () => {
    const { ports, seen } = fakePorts();
    await new OrderActionRunner(ports).run({
      confirm: { ...grab, commitLeft: true },
      mask: '',
      request: async () => ok({ orderNo: 'T1' }),
      success: { text: '收单成功', durationMs: 2000 },
      after: [
        async (d) => {
          // Gives up one microtask before logging. If the runner did not await its steps, "event
          // T1" would land ahead of "reload T1".
          await Promise.resolve();
          seen.push(`reload ${d.orderNo}`);
        },
        (d) => {
          seen.push(`event ${d.orderNo}`);
        },
        () => {
          seen.push('close page');
        },
      ],
    });
    expect(seen).toEqual([
      'confirm 确认抢单?',
      'mask ',
      'mask closed',
      'success 收单成功 2000',
      'reload T1',
      'event T1',
      'close page',
    ]);
  });

  it('shows the success pop-up for 500 ms unless told otherwise', async () => {
    const { ports, seen } = fakePorts();
    await new OrderActionRunner(ports).run({ request: async () => ok({}), success: { text: '取货成功' } });
    expect(seen).toEqual(['success 取货成功 500']);
  });
});

describe('the in-flight state', () => {
  // The name doubles as a switch: the last row answers code 0 like the first, but its step throws.
  // All rows must leave the runner free again.
  it.each<[string, () => Promise<BaseResp<object>>, (() => unknown) | undefined]>([
    ['success', async () => ok({}), undefined],
    ['a refusal', async () => new BaseResp(3, '不行', {}), undefined],
    [
      'an unreadable answer with its re-read',
      async () => {
        throw new TypeError('bad answer');
      },
      () => undefined,
    ],
    ['a step that throws', async () => ok({}), undefined],
  ])('is on from the confirmation until the end, and off again after %s', async (name, answer, reread) => {
    const { ports } = fakePorts();
    const runner = new OrderActionRunner(ports);
    const seen: boolean[] = [];
    runner.addListener(() => seen.push(runner.running));
    let release!: () => void;
    // Holds the request open so the state can be checked while it is in flight.
    const gate = new Promise<void>((r) => (release = r));
    let sent = false;
    const run = runner.run({
      confirm: grab,
      request: async () => {
        sent = true;
        await gate;
        return answer();
      },
      after: [
        () => {
          if (name === 'a step that throws') throw new Error('step failed');
        },
      ],
      reread,
    });
    // Checked in the same tick as `run`, when the confirmation has not been answered yet: the
    // runner is already busy and has notified once.
    expect([runner.running, seen]).toEqual([true, [true]]);
    await vi.waitFor(() => expect(sent).toBe(true));
    expect([runner.running, seen]).toEqual([true, [true]]);
    release();
    // A throwing step rejects the run itself. The rejection is swallowed here because only the
    // reset of the busy flag matters.
    await run.catch(() => undefined);
    expect([runner.running, seen]).toEqual([false, [true, false]]);
  });

  it("a runners holder tells of each of its runners' changes", async () => {
    const runners = new OrderActionRunners<'a' | 'b'>(() => new OrderActionRunner(fakePorts().ports));
    const seen: string[] = [];
    runners.addListener(() => seen.push(`a ${runners.isRunning('a')} b ${runners.isRunning('b')}`));
    await Promise.all([
      runners.run('a', { request: async () => ok({}) }),
      runners.run('b', { request: async () => ok({}) }),
    ]);
    // Both runs start synchronously, giving the two start lines; they then take equally many
    // microtasks, so `a`, started first, also ends first.
    expect(seen).toEqual(['a true b false', 'a true b true', 'a false b true', 'a false b false']);
  });
});

describe('OrderActionRunners', () => {
  // While `grab` is held open, a second `grab` is turned away but `pickUp` runs to its end twice.
  // Its first refusal reaches the shared handler and its second the action's own, because the spec
  // is spread over the shared default.
  it('runs each key on its own runner; a refusal goes to the shared handler unless the action has its own', async () => {
    const { ports } = fakePorts();
    const refused: string[] = [];
    const runners = new OrderActionRunners<'grab' | 'pickUp'>(
      () => new OrderActionRunner(ports),
      (resp) => refused.push(`shared ${resp.msg}`),
    );
    let release!: () => void;
    const held = runners.run('grab', {
      request: () =>
        new Promise<BaseResp<object>>((r) => {
          release = () => r(ok({}));
        }),
    });
    expect(runners.isRunning('grab')).toBe(true);
    expect(await runners.run('grab', { request: async () => ok({}) })).toBeUndefined();
    await runners.run('pickUp', { request: async () => new BaseResp(1, '先到店', {}) });
    await runners.run('pickUp', {
      request: async () => new BaseResp(1, '再试', {}),
      onRefused: (resp) => refused.push(`own ${resp.msg}`),
    });
    release();
    await held;
    expect(runners.isRunning('grab')).toBe(false);
    expect(refused).toEqual(['shared 先到店', 'own 再试']);
  });
});
