// Every request of the API classes against the dev server, run in this process.
import { createHash } from 'node:crypto';
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ctx } from '../../devserver/router';
import { routeTap } from '../../devserver/routes/app_routes';
import { type DevServer, startDevServer } from '../../devserver/server';
import { DEMO_RIDER } from '../../devserver/state';
import { DeliveryAuth } from '../auth/delivery_auth';
import { AppConfig } from '../res/app_config';
import { openFreshStore } from '../test/store';
import { DeviceInfo } from '../util/device_info';
import { ApiUtil } from '../util/http/api_util';
import type { BaseResp } from '../util/http/base_resp';
import { DeliveryAuthApi } from './account/auth';
import { DeviceApi } from './account/device';
import { AccountSecurityApi } from './account/security';
import { TradeApi } from './account/trade';
import { BankApi } from './common/api_bank';
import { ServiceApi } from './common/api_service';
import { ShopApi } from './common/api_shop';
import { DeliveryExpressErrandOrderApi as Errand } from './delivery/deliver_express_errand_order';
import { DistributorConfigApi } from './delivery/delivery_config';
import { DeliveryStatsApi } from './delivery/delivery_stats';
import { DeliveryTakeoutOrderApi as Takeout } from './delivery/delivery_takeout_order';
import { DistributorApi } from './delivery/distributor';
import { DistributorTradeApi } from './delivery/trade';
import { DistributorInviteRewardApi } from './marketing/distributor_invite_reward';

/**
 * Expected digests are computed with Node's own crypto and not with StringUtil, so a change of
 * algorithm, encoding or letter case in the app's hashing makes the password rows fail. The result
 * is lower-case hex.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Taken from the dev server's demo rider, so that login and code requests name an account the
 * server knows.
 */
const PHONE = DEMO_RIDER.phone;
const DEVICE = 'Android Pixel 7';

/**
 * One server serves the whole run. Tests stay independent because its state is reset before each
 * of them, not because it is restarted.
 */
let server: DevServer;
/**
 * Requests recorded by the route tap since the last clearing. It is cleared by assigning a new
 * array, which works because the tap reads this variable at the time of each push.
 */
let seen: Ctx[] = [];
/**
 * Copy of the access token from the login before each test. The header checks compare with this
 * copy, so they still hold the right value if DeliveryAuth changes during the call under test.
 */
let token = '';

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide. The real
  // address is known only after this await and is read from server.url.
  server = await startDevServer({ port: 0, mqttUrl: 'mqtt://127.0.0.1:9' });
  routeTap.listener = (ctx) => seen.push(ctx);
});

afterAll(async () => {
  // The tap is a module-level hook, so it is detached before the server closes; otherwise it would
  // keep pushing into this file's array.
  routeTap.listener = undefined;
  await server.close();
});

// The order matters. Store, client and server state are cleared first, then the base URL is
// redirected, and only then can the login run, since it needs all of them. A failing login stops
// the test here instead of showing up later as a confusing header mismatch.
beforeEach(async () => {
  await openFreshStore();
  ApiUtil.resetForTest();
  server.state.reset();
  // The getter is replaced with a function that reads server.url on each access. It has to be
  // installed again for each test, because afterEach restores the real getter.
  vi.spyOn(AppConfig, 'apiBaseUrl', 'get').mockImplementation(() => server.url);
  // Set before the login, since the login bodies read the name when they are built. The two login
  // rows expect exactly this value.
  DeviceInfo.deviceName = DEVICE;
  const login = await DeliveryAuthApi.loginByPhonePassword(PHONE, DEMO_RIDER.password);
  expect(login.code).toBe(0);
  // Hands the answer to DeliveryAuth, which then supplies the token for the delivery client's
  // headers. Without this step the delivery rows would go out without a valid login.
  DeliveryAuth.fromRequestResult(login.data);
  token = DeliveryAuth.accessToken;
  // Drops the login request from the record, because the row test expects exactly one request.
  seen = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * How a call carries its arguments. 'body' means JSON, 'form' means a URL-encoded body, and
 * 'query+body' splits the arguments between the URL and a JSON body. The value decides which
 * content type is expected and whether query and body must be empty.
 */
type Sends = 'none' | 'body' | 'query' | 'form' | 'query+body';

/**
 * One API call together with the request it must produce. The expected part is usually built by
 * d(), and the row literal adds the call itself.
 */
interface Row {
  /** Puts the dev server's state where the call is allowed; its requests are not checked. */
  before?: () => Promise<unknown>;
  /**
   * A thunk, so that nothing is sent while the table is built; the server is not running yet at
   * that moment.
   */
  call: () => Promise<BaseResp<unknown>>;
  /**
   * Decides the header check: 'delivery' must carry the login headers, 'common' must not.
   */
  client: 'delivery' | 'common';
  method: string;
  /**
   * The path as sent, without the query string, and with real values in place of route parameters.
   */
  path: string;
  sends: Sends;
  /**
   * Key order counts at the top level: list the keys in the order in which the API method writes
   * them.
   */
  body?: Record<string, unknown>;
  /**
   * Values are strings, because numbers and booleans reach the server as text: 5 arrives as '5'
   * and false as 'false'.
   */
  query?: Record<string, string>;
}

/**
 * Shortens the rows by turning positional arguments into the expected fields. The extra part is
 * spread last and holds body or query; a row that sends 'none' needs neither.
 */
const d = (client: Row['client'], method: string, path: string, sends: Sends, extra: Partial<Row> = {}) => ({
  client,
  method,
  path,
  sends,
  ...extra,
});

/**
 * Months count from 0, so 4 is May: 3 May 2024, 09:30:15 local time. The odd time of day is there
 * to show which calls keep it and which replace it.
 */
const day1 = new Date(2024, 4, 3, 9, 30, 15);
/**
 * 9 May 2024, 08:05:00. Calls that search up to the end of a day must turn this into 23:59:59.
 */
const day2 = new Date(2024, 4, 9, 8, 5, 0);
/**
 * Shared by the takeout and parcel history rows and by the flow test, which overrides the two
 * times.
 */
const history = { keyword: '', offset: 0, keywordType: '', startTime: day1, endTime: day2 };
/**
 * What both history calls make of the filter above. The limit of 20 is added by the methods. The
 * start keeps its time of day, 09:30:15, while the end is moved from 08:05:00 to 23:59:59 so that
 * the last day is covered whole.
 */
const historyBody = {
  keyword: '',
  offset: 0,
  limit: 20,
  keywordType: '',
  startTime: '2024-05-03 09:30:15',
  endTime: '2024-05-09 23:59:59',
};
/**
 * The same two dates for the statistics calls, which send the day alone and drop the time.
 */
const days = { startDate: '2024-05-03', endDate: '2024-05-09' };
/**
 * Common part of the two takeout searches. Each id list has one entry, so each of them must show
 * up in the sent body; empty lists are covered further down.
 */
const filter = { limit: 20, book: 0, addressIds: [7021], shopIds: [40], shopCircleIds: [3] };

const A = '/delivery/account';
const T = '/delivery/takeout';
const E = '/delivery/errand';
const D = '/delivery/delivery';
const TR = '/delivery/trade';

/**
 * Pairs each static API method with its expected request. The name must equal the method's name,
 * since the coverage test compares both lists, and a name entered twice would fail it as well.
 * Rows may share a path: the four parcel lists differ only in what they send. Order has no effect,
 * because each row starts from fresh server state.
 */
const rows: [string, Row][] = [
  // Account.
  [
    'sendVerifyCode',
    {
      call: () => DeliveryAuthApi.sendVerifyCode(PHONE),
      ...d('delivery', 'POST', `${A}/GetLoginVerifyCode`, 'body', {
        body: { phone: PHONE, clientPlatform: 1 },
      }),
    },
  ],
  [
    'loginRequestByVerifyCode',
    {
      // The dev server takes 123456 as a valid code here without a prior code request, and the
      // rows below rely on the same.
      call: () => DeliveryAuthApi.loginRequestByVerifyCode(PHONE, '123456'),
      ...d('delivery', 'POST', `${A}/LoginByVerifyCode`, 'form', {
        body: { phone: PHONE, verifyCode: '123456', channel: 'self', deviceName: DEVICE },
      }),
    },
  ],
  [
    'loginByPhonePassword',
    {
      // Repeats the login that beforeEach has already made, so that its own path, form type and
      // digest are checked too.
      call: () => DeliveryAuthApi.loginByPhonePassword(PHONE, DEMO_RIDER.password),
      ...d('delivery', 'POST', `${A}/LoginByPhonePassword`, 'form', {
        body: { phone: PHONE, password: sha256(DEMO_RIDER.password), deviceName: DEVICE },
      }),
    },
  ],
  [
    'checkHasLoginPassword',
    {
      call: () => DeliveryAuthApi.checkHasLoginPassword(),
      ...d('delivery', 'GET', `${A}/CheckHasLoginPassword`, 'none'),
    },
  ],
  [
    'deliveryAuthLogout',
    { call: () => DeliveryAuthApi.deliveryAuthLogout(), ...d('delivery', 'GET', `${A}/AuthLogout`, 'none') },
  ],
  [
    'getAccountCancelCheck',
    {
      call: () => AccountSecurityApi.getAccountCancelCheck(),
      ...d('delivery', 'GET', `${A}/GetAccountCancelCheck`, 'none'),
    },
  ],
  [
    'getAccountCancelSms',
    {
      call: () => AccountSecurityApi.getAccountCancelSms(PHONE),
      ...d('delivery', 'POST', `${A}/GetAccountCancelVerifyCode`, 'body', {
        body: { phone: PHONE, clientPlatform: 1 },
      }),
    },
  ],
  [
    'postAccountCancel',
    {
      // The spaces around code and phone are deliberate: the expected body has neither, which
      // proves the trimming.
      call: () => AccountSecurityApi.postAccountCancel(' 123456 ', ` ${PHONE} `, DEMO_RIDER.password),
      ...d('delivery', 'POST', `${A}/AccountCancel`, 'form', {
        body: { verifyCode: '123456', phone: PHONE, password: sha256(DEMO_RIDER.password) },
      }),
    },
  ],
  [
    'editLoginPassword',
    {
      // Old and new password differ, so mixing up the two digests would be noticed.
      call: () => AccountSecurityApi.editLoginPassword(DEMO_RIDER.password, 'newpass123'),
      ...d('delivery', 'PATCH', `${A}/EditLoginPassword`, 'form', {
        body: { oldPassword: sha256(DEMO_RIDER.password), newPassword: sha256('newpass123') },
      }),
    },
  ],
  [
    'userResetLoginPassword',
    {
      call: () => AccountSecurityApi.userResetLoginPassword(PHONE, '123456', 'again123'),
      ...d('delivery', 'PATCH', `${A}/ResetLoginPassword`, 'form', {
        body: { phone: PHONE, verifyCode: '123456', password: sha256('again123') },
      }),
    },
  ],
  [
    'resetLoginPasswordSms',
    {
      call: () => AccountSecurityApi.resetLoginPasswordSms(PHONE),
      ...d('delivery', 'POST', `${A}/GetResetLoginPasswordVerifyCode`, 'body', {
        body: { phone: PHONE, clientPlatform: 1 },
      }),
    },
  ],
  [
    'getOldPhoneVerifyCode',
    {
      call: () => AccountSecurityApi.getOldPhoneVerifyCode(PHONE),
      ...d('delivery', 'POST', `${A}/ChangeBindPhoneGetBindPhoneVerifyCode`, 'body', {
        body: { phone: PHONE, clientPlatform: 1 },
      }),
    },
  ],
  [
    'verifyOldPhoneVerifyCode',
    {
      call: () => AccountSecurityApi.verifyOldPhoneVerifyCode(PHONE, '123456'),
      ...d('delivery', 'POST', `${A}/ChangeBindPhoneVerifyBindPhoneVerifyCode`, 'form', {
        body: { phone: PHONE, verifyCode: '123456' },
      }),
    },
  ],
  [
    'getNewPhoneVerifyCode',
    {
      // A number other than the rider's own, since this code belongs to the phone that is about to
      // be bound.
      call: () => AccountSecurityApi.getNewPhoneVerifyCode('13900000002'),
      ...d('delivery', 'POST', `${A}/ChangeBindPhoneGetNewVerifyCode`, 'body', {
        body: { phone: '13900000002', clientPlatform: 1 },
      }),
    },
  ],
  [
    'changeBindPhone',
    {
      // Both codes are equal here, so this row checks the key names but cannot tell the two
      // arguments apart.
      call: () => AccountSecurityApi.changeBindPhone('13900000002', '123456', '123456'),
      ...d('delivery', 'PATCH', `${A}/ChangeBindPhone`, 'form', {
        body: { phone: '13900000002', oldVerifyCode: '123456', newVerifyCode: '123456' },
      }),
    },
  ],
  [
    'getContactPhoneVerifyCode',
    {
      call: () => AccountSecurityApi.getContactPhoneVerifyCode('13900000003'),
      ...d('delivery', 'POST', `${A}/DistributorChangeBindContactPhoneGetVerifyCode`, 'body', {
        body: { contactPhone: '13900000003', clientPlatform: 1 },
      }),
    },
  ],
  [
    'changeBindContactPhone',
    {
      // Sent as JSON, whereas changeBindPhone above is a form; the row keeps that difference in
      // place.
      call: () => AccountSecurityApi.changeBindContactPhone('13900000003', '123456'),
      ...d('delivery', 'PATCH', `${A}/DistributorChangeBindContactPhone`, 'body', {
        body: { contactPhone: '13900000003', verifyCode: '123456' },
      }),
    },
  ],
  [
    'getLoginDeviceList',
    { call: () => DeviceApi.getLoginDeviceList(), ...d('delivery', 'GET', `${A}/GetAuthDeviceList`, 'none') },
  ],
  [
    'deleteLoginDevice',
    {
      // A DELETE with a JSON body. The value must match a device in the server's fixture and stays
      // a number, because it does not travel in the query.
      call: () => DeviceApi.deleteLoginDevice(1717545600),
      ...d('delivery', 'DELETE', `${A}/DelAuthDevice`, 'body', { body: { issuedAt: 1717545600 } }),
    },
  ],

  // Takeout orders.
  [
    'getPickingTakeoutOrderList',
    {
      call: () => Takeout.getPickingTakeoutOrderList(),
      ...d('delivery', 'GET', `${T}/GetPickingTakeoutDeliveryOrderList`, 'none'),
    },
  ],
  [
    'getDispatchingTakeoutOrderList',
    {
      call: () => Takeout.getDispatchingTakeoutOrderList(),
      ...d('delivery', 'GET', `${T}/GetDispatchingTakeoutDeliveryOrderList`, 'none'),
    },
  ],
  [
    'getRefundingTakeoutOrderList',
    {
      call: () => Takeout.getRefundingTakeoutOrderList(),
      ...d('delivery', 'GET', `${T}/GetRefundingTakeoutDeliveryOrderList`, 'none'),
    },
  ],
  [
    'getDispatchingMultistageTakeoutOrderList',
    {
      // The empty site list is sent as [], unlike the filter searches below, which leave empty
      // lists out.
      call: () => Takeout.getDispatchingMultistageTakeoutOrderList([], [40]),
      ...d('delivery', 'POST', `${T}/MultistageGetDispatchingTakeoutDeliveryOrderList`, 'body', {
        body: { deliverySiteIds: [], shopIds: [40] },
      }),
    },
  ],
  [
    'getDispatchingToUserOrderList',
    {
      // A sub-address id of 0 is a value to send, not a sign to drop the key.
      call: () => Takeout.getDispatchingToUserOrderList(7021, 0),
      ...d('delivery', 'POST', `${T}/GetDispatchingToUserTakeoutDeliveryOrderList`, 'body', {
        body: { addressId: 7021, subAddressId: 0 },
      }),
    },
  ],
  [
    'getDispatchingToUserOrderCountSketchList',
    {
      call: () => Takeout.getDispatchingToUserOrderCountSketchList(),
      ...d('delivery', 'GET', `${T}/GetToUserOrderCountSketchList`, 'none'),
    },
  ],
  [
    'getDispatchingDeliverySiteListBatchCompletionFormSelect',
    {
      call: () => Takeout.getDispatchingDeliverySiteListBatchCompletionFormSelect(),
      ...d('delivery', 'GET', `${T}/GetSelfTakeoutDeliveryOrderCanBatchArrivedDeliverySiteList`, 'none'),
    },
  ],
  [
    'getUnreceivedTakeoutDirectDeliveryOrderList',
    {
      // The argument is the limit. The offset is fixed at 0, so a longer list is fetched by asking
      // again with a larger limit, not by asking for a second page.
      call: () => Takeout.getUnreceivedTakeoutDirectDeliveryOrderList(40),
      ...d('delivery', 'POST', `${T}/GetUnreceivedTakeoutDirectDeliveryOrderList`, 'body', {
        body: { offset: 0, limit: 40 },
      }),
    },
  ],
  [
    'getFilterDirectDeliveryOrderList',
    {
      call: () => Takeout.getFilterDirectDeliveryOrderList(filter),
      ...d('delivery', 'POST', `${T}/SearchUnreceivedTakeoutDirectDeliveryOrderList`, 'body', {
        body: { offset: 0, limit: 20, book: 0, addressIds: [7021], shopIds: [40], shopCircleIds: [3] },
      }),
    },
  ],
  [
    'getFilterMultistageDeliveryOrderList',
    {
      // Start points are sent and the empty end point list is not. The expected keys also fix the
      // order, with sectionType after limit and before book.
      call: () =>
        Takeout.getFilterMultistageDeliveryOrderList({
          ...filter,
          sectionType: 1,
          startPointIds: [301],
          endPointIds: [],
        }),
      ...d('delivery', 'POST', `${T}/SearchUnreceivedTakeoutMultistageDeliveryOrderList`, 'body', {
        body: {
          offset: 0,
          limit: 20,
          sectionType: 1,
          book: 0,
          addressIds: [7021],
          shopIds: [40],
          shopCircleIds: [3],
          startPointIds: [301],
        },
      }),
    },
  ],
  [
    'getUnreceivedTakeoutMultistageDeliveryOrderList',
    {
      // Five different numbers, so that a swapped argument shows. The end point keys are spelled
      // entPointId and entPointType; that spelling is what goes over the wire and must stay.
      call: () => Takeout.getUnreceivedTakeoutMultistageDeliveryOrderList(301, 1, 12, 2, 40),
      ...d('delivery', 'POST', `${T}/GetUnreceivedTakeoutMultistageDeliveryOrderList`, 'body', {
        body: { startPointId: 301, startPointType: 1, entPointId: 12, entPointType: 2, shopId: 40 },
      }),
    },
  ],
  [
    'getDeliveryOrderSectionSketches',
    {
      call: () => Takeout.getDeliveryOrderSectionSketches(2),
      ...d('delivery', 'POST', `${T}/GetUnreceivedTakeoutDeliverySectionSketchList`, 'body', {
        body: { sectionType: 2 },
      }),
    },
  ],
  [
    'getShopCircleListFilterFormSelect',
    {
      // The boolean becomes the text 'true' in the query.
      call: () => Takeout.getShopCircleListFilterFormSelect(true),
      ...d('delivery', 'GET', `${T}/GetShopCircleList`, 'query', { query: { multistageDelivery: 'true' } }),
    },
  ],
  [
    'getPointListFilterFormSelect',
    {
      call: () => Takeout.getPointListFilterFormSelect(2),
      ...d('delivery', 'POST', `${T}/GetDeliverySiteListBySiteType`, 'body', { body: { siteType: 2 } }),
    },
  ],
  [
    'getUnreceivedTakeoutOrderListByBillNo',
    {
      // Part of a bill number is enough for the search. The delivery type 0 is sent as it is.
      call: () => Takeout.getUnreceivedTakeoutOrderListByBillNo('A0', 0),
      ...d('delivery', 'POST', `${T}/SearchUnreceivedTakeoutDeliveryOrderList`, 'body', {
        body: { billNo: 'A0', deliveryType: 0 },
      }),
    },
  ],
  [
    'receivingTakeoutDeliveryOrder',
    {
      call: () => Takeout.receivingTakeoutDeliveryOrder('TD2024050311010'),
      ...d('delivery', 'POST', `${T}/TakeoutDeliveryOrderGetOrder`, 'body', {
        body: { orderNo: 'TD2024050311010' },
      }),
    },
  ],
  [
    'acquireTakeoutDeliveryOrder',
    {
      call: () => Takeout.acquireTakeoutDeliveryOrder('TD2024050311003'),
      ...d('delivery', 'PATCH', `${T}/TakeoutDeliveryOrderAcquire`, 'body', {
        body: { orderNo: 'TD2024050311003' },
      }),
    },
  ],
  [
    'orderDeliveryPickUp',
    {
      // This body uses takeoutDeliveryOrderNo, while the neighbouring order actions use orderNo.
      call: () => Takeout.orderDeliveryPickUp('TD2024050311001'),
      ...d('delivery', 'PATCH', `${T}/TakeoutDeliveryOrderGetGoods`, 'body', {
        body: { takeoutDeliveryOrderNo: 'TD2024050311001' },
      }),
    },
  ],
  [
    'orderDeliveryCompleteButton',
    {
      // The message flag is left out of the call and must still arrive, as false.
      call: () => Takeout.orderDeliveryCompleteButton('TD2024050311002'),
      ...d('delivery', 'PATCH', `${T}/TakeoutDeliveryOrderComplete`, 'body', {
        body: { orderNo: 'TD2024050311002', needSendMsg: false },
      }),
    },
  ],
  [
    'transferReceivingTakeoutDeliveryOrder',
    {
      call: () => Takeout.transferReceivingTakeoutDeliveryOrder('TD2024050311001'),
      ...d('delivery', 'PATCH', `${T}/TakeoutDeliveryTransferOrder`, 'body', {
        body: { orderNo: 'TD2024050311001' },
      }),
    },
  ],
  [
    'cancelTransferReceivingTakeoutDeliveryOrder',
    {
      // A transfer can be cancelled only after it was offered, so the same order is put up for
      // transfer first. That request is removed from the record before the checked call.
      before: () => Takeout.transferReceivingTakeoutDeliveryOrder('TD2024050311001'),
      call: () => Takeout.cancelTransferReceivingTakeoutDeliveryOrder('TD2024050311001'),
      ...d('delivery', 'PATCH', `${T}/TakeoutDeliveryTransferOrderCancel`, 'body', {
        body: { orderNo: 'TD2024050311001' },
      }),
    },
  ],
  [
    'acceptTransferOrder',
    {
      call: () => Takeout.acceptTransferOrder('TD2024050311011'),
      ...d('delivery', 'PATCH', `${T}/TakeoutDeliveryAckTransferOrder`, 'body', {
        body: { orderNo: 'TD2024050311011' },
      }),
    },
  ],
  [
    'cancelReceivingTakeoutDeliveryOrder',
    {
      call: () => Takeout.cancelReceivingTakeoutDeliveryOrder('TD2024050311001'),
      ...d('delivery', 'PATCH', `${T}/TakeoutDeliveryOrderCancel`, 'body', {
        body: { orderNo: 'TD2024050311001' },
      }),
    },
  ],
  [
    'orderUnrealGoodsReady',
    {
      // Takes a list, and the numbers are store order numbers (SO...), not the delivery order
      // numbers (TD...) used by the rows around it.
      call: () => Takeout.orderUnrealGoodsReady(['SO20240503110002']),
      ...d('delivery', 'POST', `${T}/SubmitUnrealGoodsReadyOrder`, 'body', {
        body: { orderNos: ['SO20240503110002'] },
      }),
    },
  ],
  [
    'getDeliveryOrderDetails',
    {
      call: () => Takeout.getDeliveryOrderDetails('TD2024050311002'),
      ...d('delivery', 'GET', `${T}/GetTakeoutDeliveryOrderDetail`, 'query', {
        query: { orderNo: 'TD2024050311002' },
      }),
    },
  ],
  [
    'getOrderRefundNumber',
    {
      // The count and the list of refunds are looked up by order number, while the detail and
      // newest-log rows below need the refund's own id, which starts with RFTO.
      call: () => Takeout.getOrderRefundNumber('TD2024050311007'),
      ...d('delivery', 'GET', `${T}/GetTakeoutRefundOrderCount`, 'query', {
        query: { orderNo: 'TD2024050311007' },
      }),
    },
  ],
  [
    'getRefundRecordList',
    {
      call: () => Takeout.getRefundRecordList('TD2024050311007'),
      ...d('delivery', 'GET', `${T}/GetTakeoutRefundOrderList`, 'query', {
        query: { orderNo: 'TD2024050311007' },
      }),
    },
  ],
  [
    'getRefundDetail',
    {
      call: () => Takeout.getRefundDetail('RFTO2024050311000701'),
      ...d('delivery', 'GET', `${T}/GetTakeoutRefundOrderDetail`, 'query', {
        query: { refundId: 'RFTO2024050311000701' },
      }),
    },
  ],
  [
    'getNewRefundData',
    {
      call: () => Takeout.getNewRefundData('RFTO2024050311000701'),
      ...d('delivery', 'GET', `${T}/GetTakeoutRefundOrderNewestLog`, 'query', {
        query: { refundId: 'RFTO2024050311000701' },
      }),
    },
  ],
  [
    'getTakeoutOrderUserPhoneApi',
    {
      call: () => Takeout.getTakeoutOrderUserPhoneApi('TD2024050311002', '13800000001'),
      ...d('delivery', 'GET', `${T}/GetTakeoutOrderUserPhone`, 'query', {
        query: { orderNo: 'TD2024050311002', callerPhone: '13800000001' },
      }),
    },
  ],
  [
    'getDeliveryOrderNoByStoreOrderOrderNo',
    {
      // The store order number goes in and the delivery type 1 arrives as the text '1'.
      call: () => Takeout.getDeliveryOrderNoByStoreOrderOrderNo('SO20240503110010', 1),
      ...d('delivery', 'GET', `${T}/TakeoutDeliveryOrderNoByStoreOrderNo`, 'query', {
        query: { storeOrderNo: 'SO20240503110010', deliveryType: '1' },
      }),
    },
  ],
  [
    'getPickingDeliveryOrderNoByStoreOrderOrderNoFromOneself',
    {
      // Looks among orders still to be picked up, so the store order differs from the one in the
      // next row, which looks among orders under way.
      call: () => Takeout.getPickingDeliveryOrderNoByStoreOrderOrderNoFromOneself('SO20240503110001'),
      ...d('delivery', 'GET', `${T}/GetPickingTakeoutDeliveryOrderNoByStoreOrderNo`, 'query', {
        query: { storeOrderNo: 'SO20240503110001' },
      }),
    },
  ],
  [
    'getCompletingDeliveryOrderNoByStoreOrderOrderNoFromOneself',
    {
      call: () => Takeout.getCompletingDeliveryOrderNoByStoreOrderOrderNoFromOneself('SO20240503110002'),
      ...d('delivery', 'GET', `${T}/GetDispatchingTakeoutDeliveryOrderNoByStoreOrderNo`, 'query', {
        query: { storeOrderNo: 'SO20240503110002' },
      }),
    },
  ],
  [
    'getHistoricalOrderList',
    {
      // Checks the whole history body, including the moved end time; the parcel history row
      // expects the same object.
      call: () => Takeout.getHistoricalOrderList(history),
      ...d('delivery', 'POST', `${T}/GetHistoryTakeoutDeliveryOrderList`, 'body', { body: historyBody }),
    },
  ],

  // Parcel orders.
  [
    'getExpressNewOrderList',
    {
      // The one row that uses both carriers: paging goes into the URL as text, state and address
      // ids go into the JSON body. The Set must arrive as a plain array, because JSON would turn a
      // Set into {}.
      call: () => Errand.getExpressNewOrderList(30, new Set([7021])),
      ...d('delivery', 'POST', `${E}/GetErrandOrderList`, 'query+body', {
        query: { offset: '0', limit: '30' },
        body: { state: 10, addressIds: [7021] },
      }),
    },
  ],
  [
    'getExpressPickingOrderList',
    {
      // Same path as the new-order list, but with no paging and no address filter. The state alone
      // selects the list: 10 for new, 20 for picking, 30 for dispatching, 40 for refunding.
      call: () => Errand.getExpressPickingOrderList(),
      ...d('delivery', 'POST', `${E}/GetErrandOrderList`, 'body', { body: { state: 20 } }),
    },
  ],
  [
    'getExpressDispatchingOrderList',
    {
      call: () => Errand.getExpressDispatchingOrderList(),
      ...d('delivery', 'POST', `${E}/GetErrandOrderList`, 'body', { body: { state: 30 } }),
    },
  ],
  [
    'getExpressRefundingOrderList',
    {
      call: () => Errand.getExpressRefundingOrderList(),
      ...d('delivery', 'POST', `${E}/GetErrandOrderList`, 'body', { body: { state: 40 } }),
    },
  ],
  [
    'expressOrderReceivingButton',
    {
      call: () => Errand.expressOrderReceivingButton('EO2024050304'),
      ...d('delivery', 'PATCH', `${E}/ErrandOrderGetOrder`, 'body', { body: { orderNo: 'EO2024050304' } }),
    },
  ],
  [
    'expressOrderDeliveryStartButton',
    {
      call: () => Errand.expressOrderDeliveryStartButton('EO2024050301'),
      ...d('delivery', 'PATCH', `${E}/ErrandOrderDeliveryStart`, 'body', {
        body: { orderNo: 'EO2024050301' },
      }),
    },
  ],
  [
    'expressOrderDeliveryCompleteButton',
    {
      // Passes the message flag explicitly as true; the flow test further down leaves it out.
      call: () => Errand.expressOrderDeliveryCompleteButton('EO2024050305', true),
      ...d('delivery', 'PATCH', `${E}/ErrandOrderDeliveryComplete`, 'body', {
        body: { orderNo: 'EO2024050305', needSendMsg: true },
      }),
    },
  ],
  [
    'submitEditExpressParcel',
    {
      // A Map keeps insertion order, so 10301 must come before 10300 in the sent list although it
      // is the larger id. Sorting the entries would fail this row. Each pair becomes a parcel id
      // with its target spec id.
      call: () =>
        Errand.submitEditExpressParcel(
          'EO2024050307',
          new Map([
            [10301, 2],
            [10300, 3],
          ]),
        ),
      ...d('delivery', 'PATCH', `${E}/EditExpressErrandParcel`, 'body', {
        body: {
          orderNo: 'EO2024050307',
          parcelIdList: [
            { pid: 10301, targetSpecId: 2 },
            { pid: 10300, targetSpecId: 3 },
          ],
        },
      }),
    },
  ],
  [
    'expressErrandRefundParcel',
    {
      // Refunds part of an order, so the parcel ids name which ones; the note checks that Chinese
      // text survives the trip.
      call: () =>
        Errand.expressErrandRefundParcel({
          orderNo: 'EO2024050307',
          reasonId: 1,
          note: '包裹破损',
          parcelIds: [10300],
        }),
      ...d('delivery', 'PATCH', `${E}/RefundPartExpressErrandOrder`, 'body', {
        body: { orderNo: 'EO2024050307', reasonId: 1, note: '包裹破损', parcelIds: [10300] },
      }),
    },
  ],
  [
    'agreeExpressOrderRefund',
    {
      // Agreeing and refusing use the same refund. That works because the server state is reset
      // between the two rows; in one run of state the second decision would meet a refund already
      // settled.
      call: () => Errand.agreeExpressOrderRefund('ERFEO202405030501'),
      ...d('delivery', 'PATCH', `${E}/AgreeRefundExpressErrandOrder`, 'body', {
        body: { refundId: 'ERFEO202405030501' },
      }),
    },
  ],
  [
    'refuseExpressOrderRefund',
    {
      call: () => Errand.refuseExpressOrderRefund('ERFEO202405030501', '已送达'),
      ...d('delivery', 'PATCH', `${E}/RefuseRefundExpressErrandOrder`, 'body', {
        body: { refundId: 'ERFEO202405030501', reason: '已送达' },
      }),
    },
  ],
  [
    'getExpressDeliveryOrderDetails',
    {
      call: () => Errand.getExpressDeliveryOrderDetails('EO2024050302'),
      ...d('delivery', 'GET', `${E}/GetErrandOrderDetail`, 'query', { query: { orderNo: 'EO2024050302' } }),
    },
  ],
  [
    'getExpressOrderRefundNumber',
    {
      call: () => Errand.getExpressOrderRefundNumber('EO2024050305'),
      ...d('delivery', 'GET', `${E}/GetErrandRefundOrderCount`, 'query', {
        query: { orderNo: 'EO2024050305' },
      }),
    },
  ],
  [
    'getExpressRefundRecordList',
    {
      call: () => Errand.getExpressRefundRecordList('EO2024050305'),
      ...d('delivery', 'GET', `${E}/GetErrandRefundOrderList`, 'query', {
        query: { orderNo: 'EO2024050305' },
      }),
    },
  ],
  [
    'getExpressRefundDetail',
    {
      call: () => Errand.getExpressRefundDetail('ERFEO202405030501'),
      ...d('delivery', 'GET', `${E}/GetErrandRefundOrderDetail`, 'query', {
        query: { refundId: 'ERFEO202405030501' },
      }),
    },
  ],
  [
    'getExpressNewRefundData',
    {
      call: () => Errand.getExpressNewRefundData('ERFEO202405030501'),
      ...d('delivery', 'GET', `${E}/GetErrandRefundNewestLog`, 'query', {
        query: { refundId: 'ERFEO202405030501' },
      }),
    },
  ],
  [
    'getExpressParcelSpecs',
    {
      call: () => Errand.getExpressParcelSpecs(),
      ...d('delivery', 'GET', `${E}/GetParcelListUnderAgent`, 'none'),
    },
  ],
  [
    'getExpressOrderUserPhoneApi',
    {
      call: () => Errand.getExpressOrderUserPhoneApi('EO2024050302', '13800000001'),
      ...d('delivery', 'GET', `${E}/GetExpressErrandOrderUserPhone`, 'query', {
        query: { orderNo: 'EO2024050302', callerPhone: '13800000001' },
      }),
    },
  ],
  [
    'getExpressHistoricalOrderList',
    {
      call: () => Errand.getExpressHistoricalOrderList(history),
      ...d('delivery', 'POST', `${E}/GetErrandOrderHistory`, 'body', { body: historyBody }),
    },
  ],

  // The rider.
  [
    'getDistributorInfo',
    {
      call: () => DistributorApi.getDistributorInfo(),
      ...d('delivery', 'GET', `${D}/GetDistributorInfo`, 'none'),
    },
  ],
  [
    'editDistributorWorkState',
    {
      // Going on duty with an explicit platform. Going off duty and leaving the platform out are
      // checked in their own table below.
      call: () => DistributorApi.editDistributorWorkState(true, 1),
      ...d('delivery', 'PATCH', `${D}/EditWorkState`, 'body', { body: { state: true, clientPlatform: 1 } }),
    },
  ],
  [
    'getDeliveryAddress',
    {
      // The caller gives the campus alone, and the multistage flag is still sent, as 'false'.
      call: () => DistributorApi.getDeliveryAddress(5),
      ...d('delivery', 'GET', `${D}/GetCampusAddressScreenList`, 'query', {
        query: { campusId: '5', multistageDelivery: 'false' },
      }),
    },
  ],
  [
    'getDistributorSceneDiscount',
    {
      call: () => DistributorApi.getDistributorSceneDiscount(),
      ...d('delivery', 'GET', '/delivery/marketing/GetDistributorSceneDiscount', 'none'),
    },
  ],
  [
    'getAvatarUpParams',
    {
      // The file name must arrive unchanged, including its upper and lower case.
      call: () => DistributorApi.getAvatarUpParams('ABcdEF1718000000000.jpg'),
      ...d('delivery', 'POST', `${D}/GetAvatarUpParam`, 'body', {
        body: { filename: 'ABcdEF1718000000000.jpg' },
      }),
    },
  ],
  [
    'editAvatar',
    {
      call: () => DistributorApi.editAvatar('ABcdEF1718000000000.jpg'),
      ...d('delivery', 'PATCH', `${D}/EditAvatar`, 'body', { body: { avatar: 'ABcdEF1718000000000.jpg' } }),
    },
  ],
  [
    'getHealthPermitInfo',
    {
      call: () => DistributorApi.getHealthPermitInfo(),
      ...d('delivery', 'GET', `${D}/GetHealthCertificate`, 'none'),
    },
  ],
  [
    'getHealthPermitPhotoUpParams',
    {
      call: () => DistributorApi.getHealthPermitPhotoUpParams('h.jpg'),
      ...d('delivery', 'POST', `${D}/GetHealthCertificateUpParam`, 'body', { body: { filename: 'h.jpg' } }),
    },
  ],
  [
    'editHealthPermitPhoto',
    {
      // The key is photo here, but permitPhoto for the work permit two rows down; the methods look
      // alike and are easy to mix up.
      call: () => DistributorApi.editHealthPermitPhoto('h.jpg'),
      ...d('delivery', 'PATCH', `${D}/EditHealthCertificate`, 'body', { body: { photo: 'h.jpg' } }),
    },
  ],
  [
    'getPermitPhotoUpParams',
    {
      call: () => DistributorApi.getPermitPhotoUpParams('p.png'),
      ...d('delivery', 'POST', `${D}/GetPermitPhotoUpParam`, 'body', { body: { filename: 'p.png' } }),
    },
  ],
  [
    'editWorkPermitPhoto',
    {
      call: () => DistributorApi.editWorkPermitPhoto('p.png'),
      ...d('delivery', 'PATCH', `${D}/EditPermitPhoto`, 'body', { body: { permitPhoto: 'p.png' } }),
    },
  ],
  [
    'getDeliveryNoticeDataList',
    {
      // The caller gives the offset; the page size of 20 comes from the method.
      call: () => DistributorApi.getDeliveryNoticeDataList(0),
      ...d('delivery', 'GET', `${D}/GetDeliveryNoticeList`, 'query', { query: { offset: '0', limit: '20' } }),
    },
  ],
  [
    'getDeliveryNoticeDetail',
    {
      call: () => DistributorApi.getDeliveryNoticeDetail(42),
      ...d('delivery', 'GET', `${D}/GetDeliveryNoticeDetail`, 'query', { query: { noticeId: '42' } }),
    },
  ],
  [
    'readDeliveryNotice',
    {
      // The notice id travels as the number 42 in the body, while the detail row above has it as
      // text in the query.
      call: () => DistributorApi.readDeliveryNotice(42),
      ...d('delivery', 'PATCH', `${D}/ReceivedDeliveryNotice`, 'body', { body: { noticeId: 42 } }),
    },
  ],
  [
    'getDeliveryOrderTakingRewardList',
    {
      call: () => DistributorApi.getDeliveryOrderTakingRewardList(),
      ...d('delivery', 'GET', `${D}/GetDeliveryRewardPlan`, 'none'),
    },
  ],
  [
    'getDeliveryCycleRewardInfo',
    {
      call: () => DistributorApi.getDeliveryCycleRewardInfo(),
      ...d('delivery', 'GET', `${D}/GetCycleDeliveryRewardInfo`, 'none'),
    },
  ],
  [
    'getDeliveryOrderNumRewardInfo',
    {
      call: () => DistributorApi.getDeliveryOrderNumRewardInfo(),
      ...d('delivery', 'GET', `${D}/GetOrderNumDeliveryRewardInfo`, 'none'),
    },
  ],
  [
    'getDeliveryNewDistributorRewardInfo',
    {
      call: () => DistributorApi.getDeliveryNewDistributorRewardInfo(),
      ...d('delivery', 'GET', `${D}/GetNewDistributorDeliveryRewardInfo`, 'none'),
    },
  ],
  [
    'getDeliveryRewardRecordList',
    {
      // Plan type 3 and a page size of 50 are fixed by the method. The offset of 50 is therefore
      // the start of the second page.
      call: () => DistributorApi.getDeliveryRewardRecordList(50),
      ...d('delivery', 'GET', `${D}/GetDeliveryRewardRecordList`, 'query', {
        query: { planType: '3', offset: '50', limit: '50' },
      }),
    },
  ],
  [
    'getDeliveryStudyDataList',
    {
      call: () => DistributorApi.getDeliveryStudyDataList(),
      ...d('delivery', 'GET', `${D}/GetDistributorStudyDataList`, 'none'),
    },
  ],
  [
    'getDeliveryStudyDataInfo',
    {
      call: () => DistributorApi.getDeliveryStudyDataInfo(7),
      ...d('delivery', 'GET', `${D}/GetDistributorStudyData`, 'query', { query: { studyDataId: '7' } }),
    },
  ],
  [
    'deliveryCompleteTheStudy',
    {
      call: () => DistributorApi.deliveryCompleteTheStudy(7),
      ...d('delivery', 'POST', `${D}/StudyDataComplete`, 'body', { body: { studyDataId: 7 } }),
    },
  ],
  [
    'getDeliveryExaminationQuestionsList',
    {
      call: () => DistributorApi.getDeliveryExaminationQuestionsList(7),
      ...d('delivery', 'GET', `${D}/GetDistributorStudyQuestion`, 'query', { query: { studyDataId: '7' } }),
    },
  ],
  [
    'deliveryFinishTheExam',
    {
      // The answers are passed through under submitList with their nested structure intact.
      call: () => DistributorApi.deliveryFinishTheExam(7, [{ questionId: 1, answerList: ['A'] }]),
      ...d('delivery', 'POST', `${D}/StudySubmitExamAnswers`, 'body', {
        body: { studyDataId: 7, submitList: [{ questionId: 1, answerList: ['A'] }] },
      }),
    },
  ],
  [
    'getEvaluation',
    { call: () => DistributorApi.getEvaluation(), ...d('delivery', 'GET', `${D}/GetCommentStats`, 'none') },
  ],
  [
    'getCommentList',
    {
      // An offset of 20 with a page size of 20 asks for the second page.
      call: () => DistributorApi.getCommentList(20),
      ...d('delivery', 'GET', `${D}/GetCommentList`, 'query', { query: { offset: '20', limit: '20' } }),
    },
  ],

  // Configuration and statistics.
  [
    'getDeliveryOrderConfig',
    {
      call: () => DistributorConfigApi.getDeliveryOrderConfig(),
      ...d('delivery', 'GET', `${D}/GetAgentDeliveryConfig`, 'none'),
    },
  ],
  [
    'getDistributorLimitAcceptOrderConfig',
    {
      call: () => DistributorConfigApi.getDistributorLimitAcceptOrderConfig(),
      ...d('delivery', 'GET', `${D}/GetLimitAcceptOrderConfig`, 'none'),
    },
  ],
  [
    'getDistributorAcceptOrderLimitConfigState',
    {
      call: () => DistributorConfigApi.getDistributorAcceptOrderLimitConfigState(),
      ...d('delivery', 'GET', `${D}/GetLimitAcceptOrderPlanConfig`, 'none'),
    },
  ],
  [
    'getDistributorAcceptOrderLimitPlans',
    {
      call: () => DistributorConfigApi.getDistributorAcceptOrderLimitPlans(),
      ...d('delivery', 'GET', `${D}/GetLimitAcceptOrderPlanList`, 'none'),
    },
  ],
  [
    'getDistributorAcceptOrderInfo',
    {
      call: () => DistributorConfigApi.getDistributorAcceptOrderInfo(),
      ...d('delivery', 'GET', `${D}/GetSelfAcceptOrderInfo`, 'none'),
    },
  ],
  [
    'getHealthCertificateCheck',
    {
      call: () => DistributorConfigApi.getHealthCertificateCheck(),
      ...d('delivery', 'GET', `${D}/CheckHealthCertificateNeed`, 'none'),
    },
  ],
  [
    'getNewestDeliveryNotice',
    {
      call: () => DistributorConfigApi.getNewestDeliveryNotice(),
      ...d('delivery', 'GET', `${D}/GetNewestDeliveryNotice`, 'none'),
    },
  ],
  [
    'getSpecialSubsidy',
    {
      call: () => DistributorConfigApi.getSpecialSubsidy(),
      ...d('delivery', 'GET', `${D}/GetDeliverySpecialSubsidy`, 'none'),
    },
  ],
  [
    'getDistributorQQGroup',
    {
      // Goes through the common client although the path lies under the delivery prefix, so it
      // must arrive without login headers. The work permit configuration below does the same.
      call: () => DistributorConfigApi.getDistributorQQGroup(12, 5),
      ...d('common', 'GET', `${D}/GetDistributorQQGroup`, 'query', {
        query: { agentId: '12', campusId: '5' },
      }),
    },
  ],
  [
    'getDistributorWeChatAppletJumpWeComGroupConfig',
    {
      // Uses the delivery client and sends the agent id alone, in contrast to the group call
      // above.
      call: () => DistributorConfigApi.getDistributorWeChatAppletJumpWeComGroupConfig(12),
      ...d('delivery', 'GET', `${D}/GetWechatMiniProgram`, 'query', { query: { agentId: '12' } }),
    },
  ],
  [
    'getDistributorWorkPermitConfig',
    {
      call: () => DistributorConfigApi.getDistributorWorkPermitConfig(12, 5),
      ...d('common', 'GET', `${D}/GetDistributorWorkPermitConfig`, 'query', {
        query: { agentId: '12', campusId: '5' },
      }),
    },
  ],
  [
    'getDeliveryStatsToday',
    {
      call: () => DeliveryStatsApi.getDeliveryStatsToday(),
      ...d('delivery', 'GET', `${D}/GetTodayDeliveryStats`, 'none'),
    },
  ],
  [
    'getDeliveryStatsTotal',
    {
      call: () => DeliveryStatsApi.getDeliveryStatsTotal(),
      ...d('delivery', 'GET', `${D}/GetTotalDeliveryStats`, 'none'),
    },
  ],
  [
    'getDeliveryStatsStore',
    {
      // Both times of day are dropped: 09:30:15 and 08:05:00 leave just the two dates.
      call: () => DeliveryStatsApi.getDeliveryStatsStore(day1, day2),
      ...d('delivery', 'GET', `${D}/GetDateDeliveryStats`, 'query', { query: days }),
    },
  ],
  [
    'getDeliveryTeamStats',
    {
      call: () => DeliveryStatsApi.getDeliveryTeamStats(day1, day2),
      ...d('delivery', 'GET', `${D}/GetDeliveryTeamStatsSum`, 'query', { query: days }),
    },
  ],
  [
    'getDeliveryTeamDistributorStatsList',
    {
      // Dates and paging share one query, so the offset and limit are text as well.
      call: () => DeliveryStatsApi.getDeliveryTeamDistributorStatsList(day1, day2, 0),
      ...d('delivery', 'GET', `${D}/GetDeliveryTeamDistributorStatsList`, 'query', {
        query: { ...days, offset: '0', limit: '20' },
      }),
    },
  ],
  [
    'getDeliveryProfitTotalRanking',
    {
      call: () => DeliveryStatsApi.getDeliveryProfitTotalRanking(12),
      ...d('delivery', 'GET', `${D}/GetDeliveryProfitTotalRanking`, 'query', { query: { agentId: '12' } }),
    },
  ],
  [
    'getDeliveryProfitMonthRanking',
    {
      call: () => DeliveryStatsApi.getDeliveryProfitMonthRanking(12),
      ...d('delivery', 'GET', `${D}/GetDeliveryProfitMonthRanking`, 'query', { query: { agentId: '12' } }),
    },
  ],
  [
    'getDeliveryProfitWeekRanking',
    {
      call: () => DeliveryStatsApi.getDeliveryProfitWeekRanking(12),
      ...d('delivery', 'GET', `${D}/GetDeliveryProfitWeekRanking`, 'query', { query: { agentId: '12' } }),
    },
  ],

  // Wallet and payout accounts.
  [
    'getTradeAccount',
    {
      call: () => DistributorTradeApi.getTradeAccount(),
      ...d('delivery', 'GET', `${TR}/GetTradeAccount`, 'none'),
    },
  ],
  [
    'getTradeRecordStats',
    {
      // Here both ends are widened to whole days: 09:30:15 becomes 00:00:00 and 08:05:00 becomes
      // 23:59:59. The history calls differ, since they keep the start time.
      call: () => DistributorTradeApi.getTradeRecordStats(day1, day2),
      ...d('delivery', 'GET', `${TR}/GetTradeRecordOverview`, 'query', {
        query: { startTime: '2024-05-03 00:00:00', endTime: '2024-05-09 23:59:59' },
      }),
    },
  ],
  [
    'getTradeRecordList',
    {
      call: () =>
        DistributorTradeApi.getTradeRecordList({
          action: 1,
          orderType: 21,
          firstDay: day1,
          lastDay: day2,
          offset: 0,
        }),
      ...d('delivery', 'GET', `${TR}/GetTradeRecordList`, 'query', {
        query: {
          action: '1',
          orderType: '21',
          startTime: '2024-05-03 00:00:00',
          endTime: '2024-05-09 23:59:59',
          offset: '0',
          limit: '20',
        },
      }),
    },
  ],
  [
    'submitCashPetition',
    {
      // The fixture's Alipay account.
      call: () => DistributorTradeApi.submitCashPetition(new Decimal('12.5'), 88),
      ...d('delivery', 'POST', `${TR}/SubmitCashPetition`, 'body', {
        body: { amount: '12.50', cashAccountId: 88 },
      }),
    },
  ],
  [
    'getCashPetition',
    {
      call: () => DistributorTradeApi.getCashPetition(5521),
      ...d('delivery', 'GET', `${TR}/GetCashPetition`, 'query', { query: { petitionId: '5521' } }),
    },
  ],
  [
    'getCashPetitionList',
    {
      // Offset 0 and state 0 are both sent, not treated as empty.
      call: () => DistributorTradeApi.getCashPetitionList(0, 0),
      ...d('delivery', 'POST', `${TR}/GetCashPetitionList`, 'body', {
        body: { offset: 0, limit: 20, state: 0 },
      }),
    },
  ],
  [
    'cancelCashPetition',
    {
      // The fixture's petition still waiting for review.
      call: () => DistributorTradeApi.cancelCashPetition(5602),
      ...d('delivery', 'POST', `${TR}/CancelCashPetition`, 'body', { body: { petitionId: 5602 } }),
    },
  ],
  [
    'getDeliveryFreezeRecordList',
    {
      call: () => DistributorTradeApi.getDeliveryFreezeRecordList(0),
      ...d('delivery', 'POST', `${TR}/GetTradeAccountFrozeLogList`, 'body', {
        body: { offset: 0, limit: 20 },
      }),
    },
  ],
  [
    'getCashAccountList',
    {
      call: () => TradeApi.getCashAccountList(),
      ...d('delivery', 'GET', `${TR}/GetCashAccountList`, 'none'),
    },
  ],
  [
    'getCashAccountLoginPhoneSms',
    {
      call: () => TradeApi.getCashAccountLoginPhoneSms(PHONE),
      ...d('delivery', 'POST', `${TR}/GetCashAccountVerifyCode`, 'body', {
        body: { phone: PHONE, clientPlatform: 1 },
      }),
    },
  ],
  [
    'saveCashAccount',
    {
      // The expected body repeats the argument key by key, because the method may neither add,
      // drop nor reorder anything.
      call: () =>
        TradeApi.saveCashAccount({
          channel: 4,
          account: 'a@example.com',
          accountHolder: '林',
          accountPhone: PHONE,
          phone: PHONE,
          verifyCode: '123456',
        }),
      ...d('delivery', 'POST', `${TR}/SaveCashAccount`, 'body', {
        body: {
          channel: 4,
          account: 'a@example.com',
          accountHolder: '林',
          accountPhone: PHONE,
          phone: PHONE,
          verifyCode: '123456',
        },
      }),
    },
  ],
  [
    'getCashTimeLimit',
    { call: () => TradeApi.getCashTimeLimit(), ...d('delivery', 'GET', `${D}/GetDeliveryCashTime`, 'none') },
  ],

  // Banks, services, shops, invitations.
  [
    'bankListGet',
    {
      // Both search fields are sent as empty strings, unlike the branch search below, which drops
      // them.
      call: () => BankApi.bankListGet(),
      ...d('delivery', 'POST', '/common/bank/GetBankList', 'body', { body: { name: '', abbreviation: '' } }),
    },
  ],
  [
    'bankCardInfoQuery',
    {
      // The card number must stay a string. With 19 digits it is beyond the range in which a
      // JavaScript number is exact, so a conversion would change its last digits.
      call: () => BankApi.bankCardInfoQuery('6222021202041234567'),
      ...d('delivery', 'POST', '/common/bank/QueryBankCardInfo', 'body', {
        body: { cardNo: '6222021202041234567' },
      }),
    },
  ],
  [
    'bankBranchQuery',
    {
      // Province and keyword are empty and must be missing from the body, while page, bank name
      // and city stay.
      call: () =>
        BankApi.bankBranchQuery({ page: 1, bankName: '工商银行', province: '', city: '杭州市', keyword: '' }),
      ...d('delivery', 'POST', '/common/bank/QuerySubBankList', 'body', {
        body: { page: 1, bankName: '工商银行', city: '杭州市' },
      }),
    },
  ],
  [
    'getAnnouncementList',
    {
      call: () => ServiceApi.getAnnouncementList(),
      ...d('common', 'GET', '/delivery/publicize/DistributorGetPlatformAnnouncementList', 'none'),
    },
  ],
  [
    'getLatestProtocolVersion',
    {
      call: () => ServiceApi.getLatestProtocolVersion(),
      ...d('common', 'GET', '/delivery/version/DistributorGetLatestProtocolVersion', 'none'),
    },
  ],
  [
    'getUpdateInfoForAndroid',
    {
      // The body carries the version code as a number; the client-version header, checked for all
      // rows, carries the same digits as text.
      call: () => ServiceApi.getUpdateInfoForAndroid(),
      ...d('common', 'POST', '/delivery/version/DistributorClientUpdateCheckAndroid', 'body', {
        body: { versionCode: 25091002 },
      }),
    },
  ],
  [
    'getSchoolCustomerServiceWxUrl',
    {
      call: () => ServiceApi.getSchoolCustomerServiceWxUrl(),
      ...d('common', 'GET', '/delivery/school/GetWechatCustomerService', 'none'),
    },
  ],
  [
    'getProvinces',
    {
      call: () => ServiceApi.getProvinces(),
      ...d('common', 'GET', '/address/library/province/list', 'none'),
    },
  ],
  [
    'getCities',
    {
      // The province id becomes part of the path. The coverage test maps 44 back to the route's
      // :provinceId, so a different id here needs a change there too.
      call: () => ServiceApi.getCities(44),
      ...d('common', 'GET', '/address/library/province/44/city/list', 'none'),
    },
  ],
  [
    'getShopListFilterByShopName',
    {
      call: () => ShopApi.getShopListFilterByShopName('奶茶'),
      ...d('delivery', 'POST', `${T}/GetShopListByName`, 'body', { body: { shopName: '奶茶' } }),
    },
  ],
  [
    'getDistributorInviteRewardActivity',
    {
      call: () => DistributorInviteRewardApi.getDistributorInviteRewardActivity(5),
      ...d('delivery', 'GET', '/delivery/marketing/GetDistributorInviteRewardConfig', 'query', {
        query: { campusId: '5' },
      }),
    },
  ],
  [
    'getDistributorInviteRewardStats',
    {
      // The activity id is the single query key, while the configuration call above asks by
      // campus.
      call: () => DistributorInviteRewardApi.getDistributorInviteRewardStats(8),
      ...d('delivery', 'GET', '/delivery/marketing/GetDistributorInviteRewardStats', 'query', {
        query: { activityId: '8' },
      }),
    },
  ],
];

/**
 * Matches the start only, so a charset after the media type is accepted.
 */
const JSON_TYPE = /^application\/json/;
const FORM_TYPE = /^application\/x-www-form-urlencoded/;

describe('every request reaches its dev-server route', () => {
  // Ties three lists together: API methods, rows and server routes. A new method without a row
  // fails here, and so does a new route without a caller or a row whose route is gone.
  it('has a row for every API operation and every app route of the dev server', () => {
    // The comparison sees only the classes named here. A new API class must be added by hand, or
    // its methods are not asked for a row.
    const classes = [
      DeliveryAuthApi,
      AccountSecurityApi,
      DeviceApi,
      Takeout,
      Errand,
      DistributorApi,
      DistributorConfigApi,
      DeliveryStatsApi,
      DistributorTradeApi,
      TradeApi,
      BankApi,
      ServiceApi,
      ShopApi,
      DistributorInviteRewardApi,
    ];
    // Static methods are not enumerable, so Object.keys would find none of them.
    // getOwnPropertyNames also returns length, name and prototype, which the typeof filter
    // removes, as none of them is a function. A private static helper in one of these classes
    // would be counted too, since TypeScript's private does not exist at run time.
    const operations = classes.flatMap((c) =>
      Object.getOwnPropertyNames(c).filter((k) => typeof Reflect.get(c, k) === 'function'),
    );
    // Both sides are sorted, so the order of rows is free, but duplicates remain and would make
    // the lists differ.
    expect([...operations].sort()).toEqual(rows.map(([name]) => name).sort());

    // A Set, because several rows can share one route. The province row turns into 'GET
    // /address/library/province/:provinceId/city/list', the form in which the router lists it.
    const hit = new Set(rows.map(([, r]) => `${r.method} ${r.path.replace('/44/', '/:provinceId/')}`));
    // The control routes steer the dev server itself and have no API method, so they are left out.
    const appRoutes = server.router.list().filter((r) => !r.includes('/__control/'));
    // Comparing the leftovers with an empty list makes a failure print the routes that have no
    // row.
    expect(appRoutes.filter((r) => !hit.has(r))).toEqual([]);
    // The other direction: a row whose method or path is unknown to the router, for instance after
    // a renamed route.
    expect([...hit].filter((r) => !appRoutes.includes(r))).toEqual([]);
  });

  // Runs once per row, each time after a fresh reset and login, so a row that logs out or cancels
  // the account does not affect the next.
  it.each(rows)('%s', async (_name, row) => {
    if (row.before) {
      // A failed preparation should be reported as such, not as a failure of the call under test.
      expect((await row.before()) as BaseResp<unknown>).toMatchObject({ code: 0 });
      // Forget the preparing requests, so that the count of one below refers to the checked call.
      seen = [];
    }
    const resp = await row.call();

    // The server's message is given as the assertion text, so a refusal shows its reason beside
    // the code.
    expect(resp.code, resp.msg).toBe(0);
    // Exactly one: a retry, an extra refresh or a second send would be an error even with a good
    // answer.
    expect(seen).toHaveLength(1);
    const ctx = seen[0];
    expect(`${ctx.method} ${ctx.path}`).toBe(`${row.method} ${row.path}`);

    // The common client never carries the login headers; the delivery client does.
    if (row.client === 'delivery') {
      expect(ctx.headers['access-token']).toBe(token);
      expect(ctx.headers['auth-version']).toBe('v3');
    } else {
      expect(ctx.headers['access-token']).toBeUndefined();
      expect(ctx.headers['auth-version']).toBeUndefined();
    }
    // The two version headers are expected from both clients, with or without a login.
    expect(ctx.headers['client-version']).toBe('25091002');
    expect(ctx.headers['api-version']).toBe('202402');

    // A request without a body may have no content type; the empty string keeps the variable a
    // string for the match below.
    const type = ctx.headers['content-type'] ?? '';
    const hasBody = row.sends === 'body' || row.sends === 'form' || row.sends === 'query+body';
    const hasQuery = row.sends === 'query' || row.sends === 'query+body';
    // Calls without a query must arrive with an empty one, which also catches arguments that
    // slipped from the body into the URL.
    expect(ctx.query).toEqual(hasQuery ? row.query : {});
    if (hasBody) {
      expect(type).toMatch(row.sends === 'form' ? FORM_TYPE : JSON_TYPE);
      expect(ctx.body).toEqual(row.body);
      // toEqual ignores the order of keys, so the order is compared on its own. A body of limit
      // then offset would pass the line above and fail here. Nested objects are not covered by
      // this second check.
      expect(Object.keys(ctx.body)).toEqual(Object.keys(row.body ?? {}));
    } else {
      // Where nothing should be sent, the server must see an empty object as the body.
      expect(ctx.body).toEqual({});
    }
  });
});

describe('optional keys and argument forms', () => {
  // Returns the body of the first request that the call makes, or undefined if it sent nothing.
  // The call is passed as a function because the record must be cleared before the request starts.
  // The answer itself is not looked at, so inputs that the server refuses can be used too.
  const bodyOf = async (call: () => Promise<unknown>) => {
    seen = [];
    await call();
    return seen[0]?.body;
  };

  // An id of -1 anywhere cancels the whole list: [-1, 5] sends no address ids at all, not [5]. An
  // empty list is left out as well, and [5, 6] is sent as it is.
  it.each([
    [[-1], undefined],
    [[-1, 5], undefined],
    [
      [5, 6],
      [5, 6],
    ],
    [[], undefined],
  ])('the takeout searches send address ids %j as %j', async (addressIds, sent) => {
    // Shop and shop circle lists are empty in all cases, so the expected bodies below also prove
    // that those keys are dropped.
    const plain = { limit: 20, book: 1, addressIds, shopIds: [], shopCircleIds: [] };
    const direct = await bodyOf(() => Takeout.getFilterDirectDeliveryOrderList(plain));
    // The same filter goes through the second search method, so the two cannot drift apart in how
    // they treat the ids.
    const multi = await bodyOf(() =>
      Takeout.getFilterMultistageDeliveryOrderList({
        ...plain,
        sectionType: 2,
        startPointIds: [],
        endPointIds: [],
      }),
    );
    expect(direct).toEqual(
      sent ? { offset: 0, limit: 20, book: 1, addressIds: sent } : { offset: 0, limit: 20, book: 1 },
    );
    expect(multi).toEqual(
      sent
        ? { offset: 0, limit: 20, sectionType: 2, book: 1, addressIds: sent }
        : { offset: 0, limit: 20, sectionType: 2, book: 1 },
    );
  });

  // Differs from the takeout searches in one case: an empty Set is sent as [] instead of being
  // left out. A -1 still removes the key, so {-1, 7} sends the state alone.
  it.each([
    [new Set([-1]), undefined],
    [new Set([-1, 7]), undefined],
    [new Set([7, 9]), [7, 9]],
    [new Set<number>(), []],
  ])('the new parcel list sends address ids %j as %j', async (ids, sent) => {
    const body = await bodyOf(() => Errand.getExpressNewOrderList(20, ids));
    // An empty array is truthy, so the last case takes the first branch and expects addressIds:
    // [].
    expect(body).toEqual(sent ? { state: 10, addressIds: sent } : { state: 10 });
  });

  // Ids and the shop are left out when 0, and a type is left out when 0 or -1. For [0, -1, 3, 2,
  // 0] the start id 0, the start type -1 and the shop 0 fall away, leaving end id 3 with end type
  // 2. Id and type are judged separately, so a type can be sent without its id.
  it.each([
    [[12, 1, 0, 0, 0], { startPointId: 12, startPointType: 1 }],
    [[0, -1, 3, 2, 0], { entPointId: 3, entPointType: 2 }],
    [[0, 0, 0, 0, 0], {}],
    // A shop tile of the from-shop section: no start point id.
    [[0, 1, 7, 2, 5], { startPointType: 1, entPointId: 7, entPointType: 2, shopId: 5 }],
    // All end points of the to-user section still send the end point type.
    [[7, 2, 0, 3, 0], { startPointId: 7, startPointType: 2, entPointType: 3 }],
  ])('one section of new orders with %j sends %j', async (args, sent) => {
    // In order: start id, start type, end id, end type, shop id. The letter d is not used, since
    // it names the row helper in this file.
    const [a, b, c, e, f] = args;
    expect(
      await bodyOf(() => Takeout.getUnreceivedTakeoutMultistageDeliveryOrderList(a, b, c, e, f)),
    ).toEqual(sent);
  });

  // Going off duty sends the state alone. Going on duty always names a platform, and a missing one
  // becomes 0.
  it.each([
    [false, undefined, { state: false }],
    [true, 1, { state: true, clientPlatform: 1 }],
    [true, undefined, { state: true, clientPlatform: 0 }],
  ])('going on duty %s with platform %s sends %j', async (state, platform, sent) => {
    expect(await bodyOf(() => DistributorApi.editDistributorWorkState(state, platform))).toEqual(sent);
  });

  // Amounts are rounded to two places with halves going away from zero: 2.345 gives 2.35 and
  // -2.345 gives -2.35, while 2.344 falls to 2.34. A tiny negative must become 0.00 without a
  // minus sign. The long amount shows that the digits are kept in Decimal and not passed through a
  // format that shortens large values.
  it.each([
    ['12.5', '12.50'],
    ['0.005', '0.01'],
    ['2.344', '2.34'],
    ['2.345', '2.35'],
    ['-2.345', '-2.35'],
    ['-0.001', '0.00'],
    ['1000000000000.125', '1000000000000.13'],
  ])('a withdrawal of %s sends the amount %s', async (amount, sent) => {
    // Built from text, so the Decimal holds exactly the digits in the table. The server may refuse
    // such an amount; only what was sent is of interest.
    const body = await bodyOf(() => DistributorTradeApi.submitCashPetition(new Decimal(amount), 3));
    expect(body?.amount).toBe(sent);
  });

  // The check happens in the client. The method must reject its promise, and the server must see
  // no request.
  it('refuses a branch search with nothing but the page, before sending', async () => {
    seen = [];
    await expect(
      BankApi.bankBranchQuery({ page: 1, bankName: '', province: '', city: '', keyword: '' }),
    ).rejects.toThrow('除page外至少需传递一个参数');
    // Missing keys count the same as empty strings, and a different page number does not help.
    await expect(BankApi.bankBranchQuery({ page: 2 })).rejects.toThrow('除page外至少需传递一个参数');
    // Has to come before the next bodyOf call, which clears the record and sends one valid
    // request.
    expect(seen).toHaveLength(0);
    // One filled field besides the page is enough for the search to go out.
    expect(await bodyOf(() => BankApi.bankBranchQuery({ page: 1, city: '杭州市' }))).toEqual({
      page: 1,
      city: '杭州市',
    });
  });

  // An empty password is hashed like any other and not left out, so the server can refuse it. In
  // the cancel request '1 ' and ' 2' lose their spaces, while ' pw ' keeps them until it is
  // hashed.
  it('sends the digest of an empty password and leaves the password untrimmed', async () => {
    const login = await bodyOf(() => DeliveryAuthApi.loginByPhonePassword(PHONE, ''));
    expect(login?.password).toBe(sha256(''));
    const cancel = await bodyOf(() => AccountSecurityApi.postAccountCancel('1 ', ' 2', ' pw '));
    expect(cancel).toEqual({ verifyCode: '1', phone: '2', password: sha256(' pw ') });
  });

  it('takes the day of a date in local time', async () => {
    seen = [];
    // Both times lie close to midnight, so a conversion through UTC would show. At UTC+8, half
    // past midnight on 1 January is still 31 December in UTC; at UTC-5, 23:59 on 31 January is
    // already 1 February there. This catches a UTC conversion only when the tests run in a zone
    // away from UTC.
    await DeliveryStatsApi.getDeliveryTeamStats(new Date(2024, 0, 1, 0, 30), new Date(2024, 0, 31, 23, 59));
    expect(seen[0].query).toEqual({ startDate: '2024-01-01', endDate: '2024-01-31' });
  });
});

describe('answers read into models', () => {
  it('sorts the bill-number search like the own lists', async () => {
    // An empty bill number matches several open orders, which gives the order check something to
    // compare.
    const resp = await Takeout.getUnreceivedTakeoutOrderListByBillNo('', 0);
    // Sorts a copy. Sorting resp.data itself would change the received list, and the comparison
    // below would then pass in any case.
    const sorted = [...resp.data].sort((a, b) => a.compareTimeTo(b));
    expect(resp.data.map((o) => o.orderNo)).toEqual(sorted.map((o) => o.orderNo));
    // With one entry or none, any order would count as sorted.
    expect(resp.data.length).toBeGreaterThan(1);
  });

  it('reads the reward records as total and list', async () => {
    const resp = await DistributorApi.getDeliveryRewardRecordList(0);
    // The data is a pair. The total counts all records and the list holds one page, so the total
    // may be larger but not smaller.
    const [total, list] = resp.data;
    expect(total).toBeGreaterThanOrEqual(list.length);
    expect(list.length).toBeGreaterThan(0);
  });

  it('keeps defaults after a refusal and copies an upload ticket only on success', async () => {
    // The successful call comes first, before a failure is queued for the same path, and shows the
    // ticket's URL ending in the requested file name.
    const ok = await DistributorApi.getAvatarUpParams('a.jpg');
    expect(ok.data.fileUrl).toMatch(/a\.jpg$/);

    for (const path of [
      `${D}/GetAvatarUpParam`,
      '/delivery/version/DistributorGetLatestProtocolVersion',
      `${A}/GetAuthDeviceList`,
    ]) {
      // The refusal has HTTP status 200 and code 7, so it tests the handling of a refused request
      // and not of a failed connection.
      server.state.queueFailure(path, { code: 7, msg: '稍后再试', status: 200 }, 1);
    }
    expect(await DistributorApi.getAvatarUpParams('a.jpg')).toMatchObject({
      code: 7,
      msg: '稍后再试',
      data: {},
    });
    // A number falls back to 0 and, in the next line, a list to []. Callers therefore get a value
    // of the expected type even when the code is not 0, and must look at the code to tell a
    // refusal from an empty answer.
    expect(await ServiceApi.getLatestProtocolVersion()).toMatchObject({ code: 7, data: 0 });
    expect(await DeviceApi.getLoginDeviceList()).toMatchObject({ code: 7, data: [] });
  });

  it('answers a wrong method or path with 404', async () => {
    // The path exists for POST, so GET is the wrong method. The client resolves with code -1
    // instead of throwing, and the tap stays silent, which shows that it fires for matched routes
    // only.
    const resp = await ApiUtil.deliveryApi.request('GET', `${T}/TakeoutDeliveryOrderGetOrder`);
    expect(resp.code).toBe(-1);
    expect(seen).toHaveLength(0);
  });
});

describe('the main road on the dev server', () => {
  // Order numbers from an answer that keeps its rows under data.list. The cast is needed because
  // these answers are typed as plain records; the history answer is already a list of models and
  // is read directly.
  const numbers = (resp: BaseResp<Record<string, unknown>>) =>
    (resp.data.list as { orderNo: string }[]).map((o) => o.orderNo);

  // Follows one order through its life. Each action is checked on two sides where possible: gone
  // from the old list and present in the new one, so an order shown twice is noticed.
  it('moves a grabbed takeout order from new to picking to dispatching to history', async () => {
    const no = 'TD2024050311010';
    // Confirms the starting point, so that its later absence from the new orders means it was
    // taken.
    expect(numbers(await Takeout.getUnreceivedTakeoutDirectDeliveryOrderList(20))).toContain(no);

    expect((await Takeout.receivingTakeoutDeliveryOrder(no)).code).toBe(0);
    expect(numbers(await Takeout.getUnreceivedTakeoutDirectDeliveryOrderList(20))).not.toContain(no);
    expect(numbers(await Takeout.getPickingTakeoutOrderList())).toContain(no);
    // A second grab of the same order is refused with code 1 and must not throw; the order stays
    // with the rider for the steps below.
    expect((await Takeout.receivingTakeoutDeliveryOrder(no)).code).toBe(1);

    // Pick-up has to come after the grab and before completion, since it moves the order from
    // picking to dispatching.
    expect((await Takeout.orderDeliveryPickUp(no)).code).toBe(0);
    expect(numbers(await Takeout.getPickingTakeoutOrderList())).not.toContain(no);
    expect(numbers(await Takeout.getDispatchingTakeoutOrderList())).toContain(no);

    expect((await Takeout.orderDeliveryCompleteButton(no)).code).toBe(0);
    expect(numbers(await Takeout.getDispatchingTakeoutOrderList())).not.toContain(no);
    // The history holds what was completed in the asked days: today's completion.
    const today = { ...history, startTime: new Date(Date.now() - 60_000), endTime: new Date() };
    // The window opens a minute ago, so a completion just now falls inside it. The method moves
    // the end to the last second of today, so a small delay before the request does no harm.
    const done = await Takeout.getHistoricalOrderList(today);
    expect(done.data.map((o) => o.orderNo)).toContain(no);
    // The detail view must agree with the lists: delivery state 3 after completion.
    expect((await Takeout.getDeliveryOrderDetails(no)).data.deliveryState).toBe(3);
  });

  it('moves a grabbed parcel order through its lists', async () => {
    const no = 'EO2024050304';
    // A plain array is accepted as well as a Set, and -1 turns the address filter off, so the
    // order is found whatever its address.
    expect(numbers(await Errand.getExpressNewOrderList(20, [-1]))).toContain(no);
    expect((await Errand.expressOrderReceivingButton(no)).code).toBe(0);
    expect(numbers(await Errand.getExpressPickingOrderList())).toContain(no);
    expect((await Errand.expressOrderDeliveryStartButton(no)).code).toBe(0);
    expect(numbers(await Errand.getExpressDispatchingOrderList())).toContain(no);
    // Called without the message flag, which is therefore optional here.
    expect((await Errand.expressOrderDeliveryCompleteButton(no)).code).toBe(0);
    expect(numbers(await Errand.getExpressDispatchingOrderList())).not.toContain(no);
  });

  // One test, because the steps build on each other: the login from beforeEach is still held by
  // the client when the logout and the refused request follow.
  it('logs in by code, refuses a wrong password, and signs out on a stale token', async () => {
    // A wrong password gives code 1, not an exception, and leaves the earlier login in place.
    expect((await DeliveryAuthApi.loginByPhonePassword(PHONE, 'wrong')).code).toBe(1);
    // The answer is only inspected and not passed to DeliveryAuth, so the client goes on with the
    // token of the password login.
    const byCode = await DeliveryAuthApi.loginRequestByVerifyCode(PHONE, '123456');
    expect(byCode.data.accessToken).toEqual(expect.any(String));

    await DeliveryAuthApi.deliveryAuthLogout();
    // The first request after the logout meets a token the server no longer accepts. The caller
    // sees code -1, and by then the stored token is the empty string, which is how the app knows
    // it is signed out.
    const after = await DistributorApi.getDistributorInfo();
    expect(after.code).toBe(-1);
    expect(DeliveryAuth.accessToken).toBe('');
    seen = [];
    // The common client needs no login, so it must still get an answer after the sign-out.
    const open = await ServiceApi.getLatestProtocolVersion();
    expect(open.code).toBe(0);
  });
});
