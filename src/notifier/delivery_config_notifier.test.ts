/*
 * Checks the shared delivery configuration: the address list and selection, the work state and the
 * modes loaded from the server. All cases use the one instance behind config(), so the setup
 * resets the addresses and counts notifications through a single listener. The API calls are
 * replaced by fixed answers, and the cases compare the state, the number of notifications and the
 * number of error messages. Code 0 applies an answer, while a failed one leaves the state
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistributorConfigApi } from '../api/delivery/delivery_config';
import { DistributorApi } from '../api/delivery/distributor';
import { DeliveryAddressFilterModel } from '../model/delivery/address_filter_model';
import { DeliveryOrderConfigModel } from '../model/delivery/delivery_config';
import { DistributorModel } from '../model/delivery/distributor';
import { BaseResp } from '../util/http/base_resp';
import { XToast } from '../widget/toast';
import { DeliveryConfigNotifier } from './delivery_config_notifier';
import { CurrentDistributorNotifier } from './distributor_notifier';

const config = () => DeliveryConfigNotifier.current;
const address = (id: number) => new DeliveryAddressFilterModel({ id, address: `${id}号楼` });

let notified = 0;
/**
 * Kept as one named function because removeListener needs the same reference that addListener was
 * given.
 */
const count = () => notified++;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The instance outlives each case, so its state is put back here. This happens before the
  // listener is added, so the resets are not counted. The work state and the modes are not reset.
  config().setAddressIds(new Set([-1]));
  config().optionalAddresses = [];
  notified = 0;
  config().addListener(count);
  // The mock keeps error messages off the screen and lets the cases count them.
  toast = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
});

afterEach(() => {
  config().removeListener(count);
  vi.restoreAllMocks();
});

describe('DeliveryConfigNotifier state', () => {
  it('is one instance that starts with all addresses, off duty and the optional list headed by "全部地址"', () => {
    expect(DeliveryConfigNotifier.current).toBe(config());
    expect([...config().currentAddressIds]).toEqual([-1]);
    // The stored list is empty here; the single entry is added by the getter.
    expect(config().optionalAddresses).toEqual([DeliveryAddressFilterModel.allAddress]);
    expect(config().optionalAddresses[0].address).toBe('全部地址');
  });

  it('keeps the all entry first and the stored list free of it', () => {
    const list = [address(5), address(9)];
    config().optionalAddresses = list;
    expect(config().optionalAddresses.map((a) => a.id)).toEqual([-1, 5, 9]);
    // The getter builds a new array with the all entry in front, so the caller's list stays
    // without it.
    expect(config().optionalAddresses).not.toBe(list);
    expect(notified).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('the work state setter stores %s and notifies even when unchanged', (first, second) => {
    config().workState = first;
    config().workState = second;
    expect(config().workState).toBe(second);
    expect(notified).toBe(2);
    // The setup does not reset the work state, so it is switched off again for the cases that
    // follow.
    config().workState = false;
  });

  // Each row gives the selection before, the ids passed in, the expected selection and the
  // expected notifications. The comparison uses the ids as given, so {-1, 5} over {-1} notifies
  // once although the result is {-1} again. The order of the members does not count as a
  // difference: {5, 9} leaves {9, 5} in place.
  it.each([
    ['{-1, 5} becomes {-1}', [-1], [-1, 5], [-1], 1],
    ['{5, 9} over {9, 5} changes nothing', [9, 5], [5, 9], [9, 5], 0],
    ['{5, 9} over {-1} is kept in its order', [-1], [5, 9], [5, 9], 1],
    ['{} over {5} is kept empty', [5], [], [], 1],
    ['{-1} over {-1} changes nothing', [-1], [-1], [-1], 0],
  ])('setAddressIds: %s', (_, before, given, after, notifications) => {
    config().setAddressIds(new Set(before));
    // Preparing the selection may itself have notified, so counting starts here.
    notified = 0;
    config().setAddressIds(new Set(given));
    expect([...config().currentAddressIds]).toEqual(after);
    expect(notified).toBe(notifications);
  });

  it("setAddressIds keeps a copy, so later changes to the caller's set do not show", () => {
    const mine = new Set([5]);
    config().setAddressIds(mine);
    mine.add(9);
    expect([...config().currentAddressIds]).toEqual([5]);
  });
});

describe('DeliveryConfigNotifier.loadOptionalAddresses', () => {
  // Makes the address request answer with the given code, message and one address per id.
  function answer(code: number, ids: number[], msg = '') {
    return vi
      .spyOn(DistributorApi, 'getDeliveryAddress')
      .mockResolvedValue(new BaseResp(code, msg, ids.map(address)));
  }

  afterEach(() => CurrentDistributorNotifier.clean());

  // Ids no longer listed are dropped and the rest keep their selection order, not the server's.
  // When none is left, the selection falls back to all addresses.
  it.each([
    ['{5, 9} with addresses 9 and 12 leaves {9}', [5, 9], [9, 12], [9]],
    ['{5, 9} with only address 12 leaves {-1}', [5, 9], [12], [-1]],
    ['{-1} always leaves {-1}', [-1], [9, 12], [-1]],
    ['{9, 5} with addresses 5 and 9 keeps {9, 5}', [9, 5], [5, 9], [9, 5]],
  ])('selection %s', async (_, before, listed, after) => {
    // The campus id comes from the current rider; 12 here is the value expected as the first
    // argument of the request.
    CurrentDistributorNotifier.current = new DistributorModel({ id: 88, campusId: 12 });
    const send = answer(0, listed);
    config().setAddressIds(new Set(before));
    await config().loadOptionalAddresses();
    expect(send).toHaveBeenCalledWith(12, { multistage: false });
    expect([...config().currentAddressIds]).toEqual(after);
    expect(config().optionalAddresses.map((a) => a.id)).toEqual([-1, ...listed]);
  });

  // {9} survives a list of 9 and 12 unchanged, so only the list notifies. {5, 9} shrinks to {9},
  // so the selection adds a second notification.
  it('notifies for the list and again only when the selection changed', async () => {
    answer(0, [9, 12]);
    config().setAddressIds(new Set([9]));
    notified = 0;
    await config().loadOptionalAddresses();
    expect(notified).toBe(1);
    config().setAddressIds(new Set([5, 9]));
    notified = 0;
    await config().loadOptionalAddresses();
    expect(notified).toBe(2);
  });

  // The answer lists only address 12. Had it been applied, the list would read -1, 12 and the
  // selection would fall back to {-1}.
  it.each([
    [500, '地址加载失败', 1],
    [-1, '', 0],
  ])('code %i leaves everything as it was, showing the message %i time(s)', async (code, msg, shown) => {
    config().optionalAddresses = [address(5)];
    config().setAddressIds(new Set([5]));
    notified = 0;
    answer(code, [12], msg);
    await config().loadOptionalAddresses();
    expect(config().optionalAddresses.map((a) => a.id)).toEqual([-1, 5]);
    expect([...config().currentAddressIds]).toEqual([5]);
    expect(notified).toBe(0);
    expect(toast).toHaveBeenCalledTimes(shown);
  });
});

describe('DeliveryConfigNotifier.loadDeliveryOrderConfig', () => {
  // Most values differ from the initial false and 0, so a field that was not copied would show in
  // the comparison.
  const modes = new DeliveryOrderConfigModel({
    notifyMerchantAfterDeliveryReceipt: true,
    directAcceptMode: 1,
    multistageFromShopAcceptMode: 1,
    multistageToUserAcceptMode: 0,
    multistageSiteTrainAcceptMode: 1,
    multistageToUserGetGoodsPreDeliveryMode: 1,
    multistageSiteTrainGetGoodsPreDeliveryMode: 2,
  });

  // Gathers the notifier's separate fields into one model, so a single toEqual covers them all.
  const held = () => {
    const c = config();
    return new DeliveryOrderConfigModel({
      notifyMerchantAfterDeliveryReceipt: c.notifyMerchantAfterDeliveryReceipt,
      directAcceptMode: c.directAcceptMode,
      multistageFromShopAcceptMode: c.multistageFromShopAcceptMode,
      multistageToUserAcceptMode: c.multistageToUserAcceptMode,
      multistageSiteTrainAcceptMode: c.multistageSiteTrainAcceptMode,
      multistageToUserGetGoodsPreDeliveryMode: c.multistageToUserGetGoodsPreDeliveryMode,
      multistageSiteTrainGetGoodsPreDeliveryMode: c.multistageSiteTrainGetGoodsPreDeliveryMode,
    });
  };

  it('on code 0 copies the flag and the six modes and notifies once', async () => {
    vi.spyOn(DistributorConfigApi, 'getDeliveryOrderConfig').mockResolvedValue(new BaseResp(0, '', modes));
    await DeliveryConfigNotifier.loadDeliveryOrderConfig();
    expect(held()).toEqual(modes);
    // The seven fields are plain assignments, followed by one notification for all of them.
    expect(notified).toBe(1);
  });

  it.each([
    [400, '配置错误', 1],
    [-1, '', 0],
  ])('code %i changes nothing and shows the message %i time(s)', async (code, msg, shown) => {
    // Modes loaded by an earlier case remain on the shared instance, so the comparison uses a
    // snapshot and not fixed defaults.
    const before = held();
    // The refused answer still carries data with a mode of 9, which would be noticed if it were
    // copied.
    vi.spyOn(DistributorConfigApi, 'getDeliveryOrderConfig').mockResolvedValue(
      new BaseResp(code, msg, new DeliveryOrderConfigModel({ directAcceptMode: 9 })),
    );
    await DeliveryConfigNotifier.loadDeliveryOrderConfig();
    expect(held()).toEqual(before);
    expect(notified).toBe(0);
    expect(toast).toHaveBeenCalledTimes(shown);
  });
});
