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
  const seen: string[] = [];
  const confirms: OrderActionConfirm[] = [];
  const ports: OrderActionPorts = {
    confirm: async (c) => {
      confirms.push(c);
      seen.push(`confirm ${c.content}`);
      return answer;
    },
    mask: (text) => {
      seen.push(`mask ${text}`);
      return () => seen.push('mask closed');
    },
    successPopup: (text, ms) => seen.push(`success ${text} ${ms}`),
    errorPopup: (text) => seen.push(`error ${text}`),
  };
  return { ports, seen, confirms };
}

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

  it('sends one request for a double run, and takes a run again once the first ended', async () => {
    const { ports } = fakePorts();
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
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    release();
    await expect(first).resolves.toMatchObject({ code: 0 });
    expect(runner.running).toBe(false);
    const third = runner.run({ request });
    release();
    await third;
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('closes its mask and frees the button when the request throws', async () => {
    const { ports, seen } = fakePorts();
    const runner = new OrderActionRunner(ports);
    await expect(
      runner.run({
        mask: '提交中...',
        request: async () => {
          throw new TypeError('"data" is not a JSON object');
        },
      }),
    ).rejects.toThrow(TypeError);
    expect(seen).toEqual(['mask 提交中...', 'mask closed']);
    expect(runner.running).toBe(false);
  });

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

describe('OrderActionRunners', () => {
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
