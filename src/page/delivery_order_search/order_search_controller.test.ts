import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { fakeRoute, fakeUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { type DeliveryType, OrderSearchController } from './order_search_controller';

const legs = (...nos: string[]) => nos.map((orderNo) => new TakeoutDeliveryOrderItem({ orderNo }));

/** A page whose searches wait until answered by hand, in any order. */
function setup(type: DeliveryType = 1) {
  const ui = fakeUi();
  const route = fakeRoute();
  // In order of sending, so sent[0] belongs to the first search whatever the order of the answers.
  const sent: Array<{
    billNo: string;
    type: number;
    answer: (resp: BaseResp<TakeoutDeliveryOrderItem[]>) => void;
  }> = [];
  let acquiring: (() => void) | null = null;
  // Goes up on subscribing and down on unsubscribing, so a value of 0 after detach proves the
  // subscription was given back.
  let listening = 0;
  const page = new OrderSearchController(type, {
    search: (billNo, deliveryType) =>
      new Promise((resolve) => {
        sent.push({ billNo, type: deliveryType, answer: resolve });
      }),
    ui,
    route,
    onAcquiring: (listener) => {
      acquiring = listener;
      listening += 1;
      return () => {
        listening -= 1;
      };
    },
  });
  let rebuilds = 0;
  page.addListener(() => {
    rebuilds += 1;
  });
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // Code 0 is the success answer; the failure cases below use 1 and -1.
  const ok = (...nos: string[]) => new BaseResp(0, '', legs(...nos));
  const shown = () => page.results.map((o) => o.orderNo);
  return {
    page,
    ui,
    route,
    sent,
    flush,
    ok,
    shown,
    acquire: () => acquiring?.(),
    // A function, because a plain number in the returned object would stay at its value from
    // setup.
    listening: () => listening,
    rebuilds: () => rebuilds,
  };
}

describe('the bill-number search', () => {
  it('sends the trimmed text with the selected type and shows the answer; no match shows none', async () => {
    const t = setup(2);
    t.page.setText('  A0 ');
    // Not awaited here: the promise settles only after the answer given below, so awaiting it at
    // once would hang the test.
    const done = t.page.search();
    expect(t.ui.calls[0]).toEqual({ kind: 'closeKeyboard' });
    expect(t.sent.map((s) => [s.billNo, s.type])).toEqual([['A0', 2]]);
    t.sent[0]?.answer(t.ok('TD1', 'TD2'));
    await done;
    expect(t.shown()).toEqual(['TD1', 'TD2']);
    // The same text is sent again, and an empty successful answer replaces the two earlier
    // results.
    const again = t.page.search();
    t.sent[1]?.answer(t.ok());
    await again;
    expect(t.shown()).toEqual([]);
  });

  it('refuses a blank text with "请输入取单号", sends nothing and keeps the results', async () => {
    const t = setup();
    t.page.setText('A0');
    const first = t.page.search();
    t.sent[0]?.answer(t.ok('TD1'));
    await first;
    t.page.setText('   ');
    // Can be awaited directly, since blank text sends nothing that would need an answer.
    await t.page.search();
    expect(t.ui.shown('info')).toEqual(['请输入取单号']);
    expect(t.sent).toHaveLength(1);
    expect(t.shown()).toEqual(['TD1']);
  });

  // Both failures keep TD1 on screen; they differ in the message. Code 1 shows its text, while -1
  // with an empty text adds no error from the page.
  it.each([
    [
      'a refusal shows the message',
      new BaseResp<TakeoutDeliveryOrderItem[]>(1, '系统繁忙', []),
      ['系统繁忙'],
    ],
    ['a transport failure shows nothing more', new BaseResp<TakeoutDeliveryOrderItem[]>(-1, '', []), []],
  ])('%s and keeps the previous results', async (_, resp, errors) => {
    const t = setup();
    t.page.setText('A0');
    const first = t.page.search();
    t.sent[0]?.answer(t.ok('TD1'));
    await first;
    const second = t.page.search();
    t.sent[1]?.answer(resp);
    await second;
    expect(t.ui.shown('errorWidget')).toEqual(errors);
    expect(t.shown()).toEqual(['TD1']);
  });

  it('a type tap only moves the selection with an empty field, and searches again with text', async () => {
    const t = setup(1);
    await t.page.selectType(2);
    expect(t.page.deliveryType).toBe(2);
    expect(t.sent).toHaveLength(0);
    expect(t.ui.shown('info')).toEqual([]);
    t.page.setText('A0');
    // The type is already switched when the search goes out, so the request carries 1 and not the
    // earlier 2.
    const done = t.page.selectType(1);
    expect(t.sent.map((s) => [s.billNo, s.type])).toEqual([['A0', 1]]);
    t.sent[0]?.answer(t.ok('TD3'));
    await done;
    expect(t.shown()).toEqual(['TD3']);
  });

  it('shows only the latest search: a late answer for an earlier text or type is dropped', async () => {
    const t = setup(1);
    t.page.setText('A0');
    const first = t.page.search();
    const second = t.page.selectType(2);
    // The newer search, type 2, is answered first. The older one, type 1, is answered after it and
    // must not replace TD-multistage, although it arrives last.
    t.sent[1]?.answer(t.ok('TD-multistage'));
    await second;
    t.sent[0]?.answer(t.ok('TD-direct'));
    await first;
    expect(t.shown()).toEqual(['TD-multistage']);
  });

  it('the clear icon empties text and results, and an answer still on its way stays out', async () => {
    const t = setup();
    t.page.setText('A0');
    const first = t.page.search();
    t.sent[0]?.answer(t.ok('TD1'));
    await first;
    const late = t.page.search();
    // Clears while the second search is still pending, so its TD2 must be dropped even though no
    // newer search was sent.
    t.page.clear();
    expect([t.page.text, t.shown()]).toEqual(['', []]);
    t.sent[1]?.answer(t.ok('TD2'));
    await late;
    expect(t.shown()).toEqual([]);
  });

  it('an acquisition anywhere empties the field and the results while the page is open', async () => {
    const t = setup();
    // The subscription begins with attach(), not with the constructor, and the returned function
    // ends it.
    const detach = t.page.attach();
    expect(t.listening()).toBe(1);
    t.page.setText('A0');
    const first = t.page.search();
    t.sent[0]?.answer(t.ok('TD1', 'TD2'));
    await first;
    // Taken after the first search has finished, so its own rebuilds do not count. The expected
    // before + 1 means that text and results are emptied in a single rebuild.
    const before = t.rebuilds();
    t.acquire();
    expect([t.page.text, t.shown(), t.rebuilds()]).toEqual(['', [], before + 1]);
    expect(t.sent).toHaveLength(1);
    detach();
    expect(t.listening()).toBe(0);
  });
});
