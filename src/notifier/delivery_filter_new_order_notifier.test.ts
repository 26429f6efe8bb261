/*
 * Exercises the new-order filter holder: its list setters, the two widths of reset, the logout
 * path and the batch selection. Most tests build their own holder through `filled()`, so they
 * share no state. The last block works on the process-wide instance, because the logout
 * subscription resets that one. Listeners are added after the holder is filled, so the counts
 * cover just the calls under test.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryLoginStateEvent, LoginState } from '../event/delivery_login_state_event';
import { DeliveryAddressFilterModel } from '../model/delivery/address_filter_model';
import { DistributorLimitAcceptOrderConfig } from '../model/delivery/delivery_config';
import { TakeoutDeliveryOrderItem } from '../model/delivery/delivery_takeout_order_model';
import { IdNameModel } from '../model/id_value_model';
import {
  DeliveryFilterNewOrderNotifier,
  installFilterLogoutReset,
} from './delivery_filter_new_order_notifier';

const entries = (...ids: number[]) => ids.map((id) => new IdNameModel({ id, name: `n${id}` }));
const addresses = (...ids: number[]) =>
  ids.map((id) => new DeliveryAddressFilterModel({ id, address: `a${id}` }));

/** A fresh holder with every filter set to something. */
function filled(): DeliveryFilterNewOrderNotifier {
  // The ids run from 1 to 9 with no repeat across the lists, so an expected [7, 8, 9] can't be met
  // by ids from the wrong filter.
  const n = new DeliveryFilterNewOrderNotifier();
  n.sectionType = 3;
  n.book = 2;
  n.selectOrderNos = new Set(['T1', 'T2']);
  n.directAddress = addresses(4, 5);
  n.multistageAddress = addresses(6);
  n.shops = entries(1, 2);
  n.shopCircles = entries(3);
  n.startPoints = entries(7);
  n.endPoints = entries(8, 9);
  return n;
}

describe('DeliveryFilterNewOrderNotifier', () => {
  it('is one instance for the process', () => {
    expect(DeliveryFilterNewOrderNotifier.current).toBe(DeliveryFilterNewOrderNotifier.current);
  });

  it.each([
    ['shops', 'shopIds'],
    ['shopCircles', 'shopCircleIds'],
    ['startPoints', 'startPointIds'],
    ['endPoints', 'endPointIds'],
    ['directAddress', 'directAddressIds'],
    ['multistageAddress', 'multistageAddressIds'],
  ] as const)("setting %s leaves exactly the entries' ids in %s, and notifies", (list, ids) => {
    const n = filled();
    let notes = 0;
    n.addListener(() => notes++);
    // The two address lists hold a different model from the four id-and-name lists, and the
    // property name decides which builder fits.
    const three = list.endsWith('Address') ? addresses(11, 12, 13) : entries(11, 12, 13);
    (n as unknown as Record<string, unknown>)[list] = three;
    // The old ids must be gone as well: shops started as 1 and 2, and a setter that merged would
    // leave five ids here.
    expect([...n[ids]]).toEqual([11, 12, 13]);
    (n as unknown as Record<string, unknown>)[list] = [];
    // Assigning an empty list gives an empty id set for the address filters too, unlike `reset`,
    // which puts -1 there.
    expect(n[ids].size).toBe(0);
    // One notification for the full list and one for the empty one.
    expect(notes).toBe(2);
  });

  it('reset with delivery type 1 clears the direct filters only', () => {
    const n = filled();
    n.reset(1);
    expect([n.book, n.shopIds.size, n.shops.length, n.shopCircleIds.size, n.shopCircles.length]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // The direct address ids return to the single id -1, the same value a new holder starts with.
    expect([...n.directAddressIds]).toEqual([-1]);
    expect(n.directAddress).toEqual([]);
    expect(n.selectOrderNos.size).toBe(0);
    // Section 3, multistage address 6 and sites 7, 8 and 9 were set by `filled()` and must outlive
    // a reset for type 1.
    expect(n.sectionType).toBe(3);
    expect([...n.multistageAddressIds]).toEqual([6]);
    expect([...n.startPointIds, ...n.endPointIds]).toEqual([7, 8, 9]);
    expect(n.endPoints).toHaveLength(2);
  });

  it('reset with delivery type 2 also clears section, multistage addresses and sites', () => {
    const n = filled();
    let notes = 0;
    n.addListener(() => notes++);
    n.reset(2);
    // Many fields change, yet listeners hear of it once.
    expect(notes).toBe(1);
    expect(n.sectionType).toBe(1);
    expect([...n.multistageAddressIds]).toEqual([-1]);
    expect([n.multistageAddress.length, n.startPoints.length, n.endPoints.length]).toEqual([0, 0, 0]);
    expect([n.startPointIds.size, n.endPointIds.size]).toEqual([0, 0]);
    expect([...n.directAddressIds]).toEqual([-1]);
  });

  it('after a logout nothing of the last rider is left, limits included', () => {
    const n = filled();
    n.limitAcceptOrderConfig = new DistributorLimitAcceptOrderConfig({
      deliveryType: 2,
      directDeliveryAddressIds: [4],
    });
    n.resetForLogout();
    // A limits object built without arguments has delivery type 0, so the stored type 2 is gone.
    expect(n.limitAcceptOrderConfig.deliveryType).toBe(0);
    expect(n.limitAcceptOrderConfig.directDeliveryAddressIds).toEqual([]);
    expect(n.sectionType).toBe(1);
    expect(n.shops).toEqual([]);
  });

  it('before any limits are stored every order passes the limit check', () => {
    const n = new DeliveryFilterNewOrderNotifier();
    const leg = new TakeoutDeliveryOrderItem({
      orderNo: 'T',
      shopCircleId: 9,
      addressKey: 4,
      startPointType: 2,
      startPointId: 5,
      endPointType: 2,
      endPointId: 6,
    });
    expect(n.limitAcceptOrderConfig.check(leg)).toBe(true);
  });

  it('selectOrderNoRemove takes one number off and notifies', () => {
    const n = filled();
    let notes = 0;
    n.addListener(() => notes++);
    n.selectOrderNoRemove('T1');
    expect([...n.selectOrderNos]).toEqual(['T2']);
    expect(notes).toBe(1);
  });
});

describe('on logout', () => {
  it('the shared holder is reset when the logout is announced, not on login', () => {
    installFilterLogoutReset();
    // The subscription resets the shared instance, so a holder made with `new` would keep its
    // shops here.
    const n = DeliveryFilterNewOrderNotifier.current;
    n.shops = entries(1);
    n.limitAcceptOrderConfig = new DistributorLimitAcceptOrderConfig({ deliveryType: 1 });
    DeliveryLoginStateEvent.fire(LoginState.Login);
    expect(n.shops).toHaveLength(1);
    DeliveryLoginStateEvent.fire(LoginState.Logout);
    // Checked straight after `fire` with no await, so the reset has to run before `fire` returns.
    expect(n.shops).toEqual([]);
    expect(n.limitAcceptOrderConfig.deliveryType).toBe(0);
  });
});
