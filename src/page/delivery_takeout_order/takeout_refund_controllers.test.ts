/*
 * Drives the two takeout refund controllers against fake UI, route and API objects, with no page
 * mounted. The setup function builds one set of dependencies whose API stubs note each request in
 * one array, while the navigation, call and picture callbacks note theirs in another, so the tests
 * compare exact entries and their order. Replies are looked up when a request is made, which lets
 * a test swap one before attaching or between two loads.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryStoreOrderRefundModel } from '../../model/delivery/delivery_takeout_order_model';
import { fakeRoute, fakeUi, ok, refused, transportFailure } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import {
  type TakeoutRefundDeps,
  TakeoutRefundDetailController,
  TakeoutRefundListController,
} from './takeout_refund_controllers';

/**
 * attach() hands back no promise for the load it starts, so the tests wait on a zero-delay timer,
 * which fires after the promise callbacks already queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const record = (refundId: string, shopPhone = '0571-1') =>
  new TakeoutDeliveryStoreOrderRefundModel({ refundId, shopPhone, images: ['a.svg', 'b.svg'] });

function setup() {
  const ui = fakeUi();
  const route = fakeRoute();
  const log: string[] = [];
  const asked: string[] = [];
  // The casts type each entry as a plain BaseResp, so a test can later put a refusal or a
  // transport failure in its place.
  const answers = {
    list: ok([record('R1'), record('R2')]) as BaseResp<TakeoutDeliveryStoreOrderRefundModel[]>,
    detail: ok(record('R1')) as BaseResp<TakeoutDeliveryStoreOrderRefundModel>,
    note: ok('商家处理中') as BaseResp<string>,
  };
  const deps: TakeoutRefundDeps = {
    api: {
      getRefundRecordList: async (no) => {
        asked.push(`list ${no}`);
        return answers.list;
      },
      getRefundDetail: async (id) => {
        asked.push(`detail ${id}`);
        return answers.detail;
      },
      getNewRefundData: async (id) => {
        asked.push(`note ${id}`);
        return answers.note;
      },
    },
    ui,
    route,
    openDetail: (id, no) => log.push(`detail ${id} ${no}`),
    callUser: (kind, no) => log.push(`call ${kind} ${no}`),
    callPhone: (phone) => log.push(`phone ${phone}`),
    openPictures: (urls, index) => log.push(`pictures ${urls.join(',')} ${index}`),
  };
  return { deps, ui, route, log, asked, answers };
}

describe('takeout refund records', () => {
  it('asks with the takeout order number and hands the delivery order number to the detail', async () => {
    const t = setup();
    const c = new TakeoutRefundListController('TD1', 'TO1', t.deps);
    c.attach();
    c.attach();
    await flush();
    expect(t.asked).toEqual(['list TO1']);
    c.openDetail(c.records[1]);
    expect(t.log).toEqual(['detail R2 TD1']);
  });

  it.each([
    ['a refusal', refused<TakeoutDeliveryStoreOrderRefundModel[]>('查询失败'), ['查询失败']],
    ['a transport failure', transportFailure<TakeoutDeliveryStoreOrderRefundModel[]>([]), []],
  ])(
    '%s on a refresh closes the page (after the message) instead of showing an empty list',
    async (_, resp, errors) => {
      const t = setup();
      const c = new TakeoutRefundListController('TD1', 'TO1', t.deps);
      c.attach();
      await flush();
      t.answers.list = resp;
      // Called directly because attach() has already done its one load; the reply swapped in above
      // makes this second load fail.
      await c.load();
      expect(t.ui.shown('errorWidget')).toEqual(errors);
      expect(t.route.closed).toBe(1);
      // A failed load leaves the earlier list alone, so R1 and R2 are still there.
      expect(c.records).toHaveLength(2);
      // A late failure after the page has gone closes nothing more.
      await c.load();
      expect(t.route.closed).toBe(1);
    },
  );
});

describe('takeout refund detail', () => {
  it('loads the record and the newest log once; calls the customer by the delivery order, the shop by phone', async () => {
    const t = setup();
    const c = new TakeoutRefundDetailController('R1', 'TD1', t.deps);
    // No record is loaded yet, so this call must do nothing; the log checked at the end holds a
    // single phone entry, from the later call.
    c.callShop();
    c.attach();
    c.attach();
    await flush();
    expect(t.asked).toEqual(['detail R1', 'note R1']);
    expect(c.newestLog).toBe('商家处理中');
    c.callUser();
    c.callShop();
    c.openPicture(1);
    expect(t.log).toEqual(['call 21 TD1', 'phone 0571-1', 'pictures a.svg,b.svg 1']);
  });

  it.each([
    ['a refused detail', refused<TakeoutDeliveryStoreOrderRefundModel>('无此退款'), ['无此退款']],
    ['a transport failure', transportFailure<TakeoutDeliveryStoreOrderRefundModel>(), []],
  ])('after %s the body stays empty and the newest log falls back silently', async (_, resp, errors) => {
    const t = setup();
    t.answers.detail = resp;
    // Refused in both cases, yet the expected errors hold at most the detail's message: the log's
    // own refusal is never shown.
    t.answers.note = refused('日志不可用');
    const c = new TakeoutRefundDetailController('R1', 'TD1', t.deps);
    c.attach();
    await flush();
    expect([c.record, c.newestLog]).toEqual([null, '无最新记录']);
    expect(t.ui.shown('errorWidget')).toEqual(errors);
  });
});
