import { describe, expect, it } from 'vitest';
import { answer, fakeUi } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { type RequestOptions, request, requestResp } from './request';

type Call = () => Promise<BaseResp<{ n: number }>>;

const unreadable: Call = async () => {
  throw new TypeError('"n" is not an integer');
};

describe('request', () => {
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
    const pending = request(() => new Promise<BaseResp<{ n: number }>>((r) => (release = r)), { ui });
    expect(ui.openMasks()).toBe(1);
    release(answer(5, '不行', { n: 0 }));
    await pending;
    expect(ui.calls.map((c) => c.kind)).toEqual(['mask', 'maskClosed', 'errorWidget']);
  });
});
