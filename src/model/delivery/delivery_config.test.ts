/*
 * Pins down how the agent's delivery settings are read from JSON and how they decide which legs a
 * rider may take. The reader tests compare a captured fixture and an empty map with expected
 * objects, then overlay single bad values and expect the whole read to throw. The rule tests skip
 * JSON: small builders fill in neutral defaults, so a table row names only the settings and leg
 * fields it depends on. Two rules are covered, acquiring a leg by its section's modes and the
 * accept-order limits, and the latter rest on whether a leg is direct.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import {
  acceptModeOfSection,
  canAcquireDeliveryLeg,
  type DeliveryAcceptModes,
  DeliveryOrderConfigModel,
  DistributorLimitAcceptOrderConfig,
  DistributorWorkPermitConfig,
  isDirectLeg,
  type LimitCheckedLeg,
} from './delivery_config';
import { TakeoutDeliveryOrderItem } from './delivery_takeout_order_model';

const fixture = loadFixture;

describe('DeliveryOrderConfigModel.fromMap', () => {
  it('reads the captured configuration', () => {
    expect(DeliveryOrderConfigModel.fromMap(fixture('delivery_order_config_model'))).toEqual(
      new DeliveryOrderConfigModel({
        notifyMerchantAfterDeliveryReceipt: true,
        multistageToUserAcceptMode: 1,
        multistageSiteTrainAcceptMode: 1,
        multistageSiteTrainGetGoodsPreDeliveryMode: 1,
      }),
    );
  });

  // An absent key and an omitted constructor option must end in the same default, otherwise a
  // sparse answer and a locally made configuration would behave differently.
  it('gives all modes 0 and the flag false for an empty map', () => {
    expect(DeliveryOrderConfigModel.fromMap({})).toEqual(new DeliveryOrderConfigModel());
    expect(new DeliveryOrderConfigModel().notifyMerchantAfterDeliveryReceipt).toBe(false);
  });

  // Null under the first spelling counts as absent and hands over to the second, but an explicit
  // false is a real value and wins. Row two therefore gives false although the second key says
  // true.
  it.each([
    [{ notifyMerchantsAfterDeliveryReceipt: true }, true],
    [{ notifyMerchantAfterDeliveryReceipt: false, notifyMerchantsAfterDeliveryReceipt: true }, false],
    [{ notifyMerchantAfterDeliveryReceipt: null, notifyMerchantsAfterDeliveryReceipt: true }, true],
    [{ notifyMerchantAfterDeliveryReceipt: true, notifyMerchantsAfterDeliveryReceipt: false }, true],
    [{ notifyMerchantAfterDeliveryReceipt: null, notifyMerchantsAfterDeliveryReceipt: null }, false],
  ])('reads the notify flag of %j as %s', (map, flag) => {
    expect(DeliveryOrderConfigModel.fromMap(map).notifyMerchantAfterDeliveryReceipt).toBe(flag);
  });

  // Each row is laid over a configuration that reads well, so the throw can come only from the
  // overlaid value. Row two nulls the first spelling to make the reader reach the number under the
  // second.
  it.each([
    [{ notifyMerchantAfterDeliveryReceipt: 'true' }],
    [{ notifyMerchantAfterDeliveryReceipt: null, notifyMerchantsAfterDeliveryReceipt: 1 }],
    [{ directAcceptMode: '1' }],
    [{ multistageSiteTrainGetGoodsPreDeliveryMode: 0.5 }],
  ])('fails as a whole on %j', (bad) => {
    expect(() =>
      DeliveryOrderConfigModel.fromMap({ ...fixture('delivery_order_config_model'), ...bad }),
    ).toThrow(TypeError);
  });
});

describe('DistributorWorkPermitConfig.fromMap', () => {
  it('reads the captured answer, defaults to false and refuses a non-bool', () => {
    expect(DistributorWorkPermitConfig.fromMap(fixture('distributor_work_permit_config')).state).toBe(true);
    expect(DistributorWorkPermitConfig.fromMap({}).state).toBe(false);
    expect(() => DistributorWorkPermitConfig.fromMap({ state: 1 })).toThrow(TypeError);
  });
});

/**
 * Modes not named in `over` are 0, which is not the acquire mode 1, so a row has to switch on the
 * sections it wants.
 */
const modes = (over: Partial<DeliveryAcceptModes> = {}): DeliveryAcceptModes =>
  new DeliveryOrderConfigModel(over);

describe('acceptModeOfSection', () => {
  it('reads the mode field of each section type', () => {
    // Four different values make a mix-up of two fields visible. Section 4 has no field and must
    // give undefined, not one of the modes.
    const m = modes({
      directAcceptMode: 10,
      multistageFromShopAcceptMode: 11,
      multistageToUserAcceptMode: 12,
      multistageSiteTrainAcceptMode: 13,
    });
    expect([0, 1, 2, 3, 4].map((t) => acceptModeOfSection(m, t))).toEqual([10, 11, 12, 13, undefined]);
  });
});

describe('canAcquireDeliveryLeg', () => {
  // Switches on just the two sections that do not depend on the previous leg; the rows for these
  // use previous state 0 to show that.
  const allAcquire = { directAcceptMode: 1, multistageFromShopAcceptMode: 1 };

  // Sections 2 and 3 pass two gates, accept mode and then pre-delivery mode. Section 2 in
  // pre-delivery mode 0 passes at previous state 2 or 3; mode 1 passes at 3 but not at 2; modes 2
  // and 7 refuse even at 3. The row for section 3 with the to-user pre-delivery mode set to 1
  // still passes at 2, since section 3 reads its own field.
  it.each([
    // section, modes, previous-leg state, result
    [0, allAcquire, 0, true],
    [1, allAcquire, 0, true],
    [0, {}, 3, false],
    [1, { directAcceptMode: 1 }, 3, false],
    [2, { multistageToUserAcceptMode: 1 }, 2, true],
    [2, { multistageToUserAcceptMode: 1 }, 3, true],
    [2, { multistageToUserAcceptMode: 1 }, 1, false],
    [2, { multistageToUserAcceptMode: 1, multistageToUserGetGoodsPreDeliveryMode: 1 }, 2, false],
    [2, { multistageToUserAcceptMode: 1, multistageToUserGetGoodsPreDeliveryMode: 1 }, 3, true],
    [2, { multistageToUserAcceptMode: 1, multistageToUserGetGoodsPreDeliveryMode: 2 }, 3, false],
    [2, { multistageToUserAcceptMode: 0 }, 3, false],
    [3, { multistageSiteTrainAcceptMode: 1 }, 2, true],
    [3, { multistageSiteTrainAcceptMode: 1, multistageSiteTrainGetGoodsPreDeliveryMode: 1 }, 2, false],
    [3, { multistageSiteTrainAcceptMode: 1, multistageToUserGetGoodsPreDeliveryMode: 1 }, 2, true],
    [3, { multistageSiteTrainAcceptMode: 1, multistageSiteTrainGetGoodsPreDeliveryMode: 7 }, 3, false],
    [4, { ...allAcquire, multistageToUserAcceptMode: 1, multistageSiteTrainAcceptMode: 1 }, 3, false],
  ])('section %i with %j and previous leg %i: %s', (section, over, prev, result) => {
    expect(canAcquireDeliveryLeg(modes(over), section, prev)).toBe(result);
  });
});

/**
 * The base leg runs from shop 20 to user 30, so it is direct. Circle 3 and address 101 are the
 * values that the limit lists below do or do not contain.
 */
const leg = (over: Partial<LimitCheckedLeg> = {}): LimitCheckedLeg => ({
  shopCircleId: 3,
  addressKey: 101,
  startPointId: 20,
  startPointType: 1,
  endPointId: 30,
  endPointType: 3,
  ...over,
});
/**
 * Changing just the end to a site makes the base leg multistage; the start stays a shop.
 */
const shopToSite = (siteId = 7) => leg({ endPointType: 2, endPointId: siteId });
const limits = (over: Partial<DistributorLimitAcceptOrderConfig> = {}) =>
  new DistributorLimitAcceptOrderConfig(over);

describe('isDirectLeg', () => {
  // A point with type 0 or id 0 counts as missing and makes the leg direct whatever the other end
  // is. Site to site is normally multistage, yet with end id 0 it is expected to be direct.
  it.each([
    [leg(), true],
    [shopToSite(), false],
    [leg({ startPointType: 2, endPointType: 3 }), false],
    [leg({ startPointType: 2, endPointType: 2, endPointId: 0 }), true],
    [leg({ startPointType: 0, endPointType: 2 }), true],
    [leg({ startPointId: 0, endPointType: 2 }), true],
  ])('%j is direct: %s', (l, direct) => {
    expect(isDirectLeg(l)).toBe(direct);
  });
});

describe('DistributorLimitAcceptOrderConfig', () => {
  it('reads the captured limits; the plain configuration has none', () => {
    const config = DistributorLimitAcceptOrderConfig.fromMap(
      fixture('distributor_limit_accept_order_config'),
    );
    expect(config).toMatchObject({
      limitAcceptOrder: true,
      directDeliveryAddressIds: [101, 102],
      multistageDeliverySiteIds: [7, 8],
      multistageDeliveryAddressIds: [],
    });
    // An answer without any limit keys gives empty lists, and an empty list restricts nothing.
    expect(DistributorLimitAcceptOrderConfig.fromMap({})).toEqual(new DistributorLimitAcceptOrderConfig());
  });

  // The third row has one good id and one text id: the good one is not salvaged, the read throws.
  it.each([
    [{ deliveryType: '1' }],
    [{ limitAcceptOrder: 1 }],
    [{ multistageDeliverySiteIds: [7, '8'] }],
    [{ directDeliveryAddressIds: 101 }],
  ])('fails as a whole on %j', (bad) => {
    // `bad` is spread last so that it overrides the captured value of the same key.
    expect(() =>
      DistributorLimitAcceptOrderConfig.fromMap({
        ...fixture('distributor_limit_accept_order_config'),
        ...bad,
      }),
    ).toThrow(TypeError);
  });

  it('without limits allows every leg, direct or multistage', () => {
    // Shop to user, shop to site and site to site: one direct leg and two multistage ones.
    for (const l of [leg(), shopToSite(), leg({ startPointType: 2, endPointType: 2 })]) {
      expect(limits().check(l)).toBe(true);
    }
  });

  // An empty list allows everything, and a filled one must contain the leg's value. Direct and
  // multistage legs have separate lists, so each kind ignores the other's. The site list is
  // checked at each end that is a site: with [7], site 5 to site 7 fails on its start, while shop
  // 99 to site 7 passes because a shop id is not a site id.
  it.each([
    ['deliveryType 2 refuses a direct leg', { deliveryType: 2 }, leg(), false],
    ['deliveryType 2 allows a multistage leg', { deliveryType: 2 }, shopToSite(), true],
    ['deliveryType 1 refuses a multistage leg', { deliveryType: 1 }, shopToSite(), false],
    ['deliveryType 1 allows a direct leg', { deliveryType: 1 }, leg(), true],
    ['an end point id 0 counts as direct', { deliveryType: 2 }, shopToSite(0), false],
    ['direct circle list refuses', { directDeliveryShopCircleIds: [9] }, leg(), false],
    ['direct circle list allows', { directDeliveryShopCircleIds: [3, 9] }, leg(), true],
    ['direct address list refuses', { directDeliveryAddressIds: [102] }, leg(), false],
    [
      'direct lists leave multistage legs alone',
      { directDeliveryShopCircleIds: [9], directDeliveryAddressIds: [9] },
      shopToSite(),
      true,
    ],
    [
      'multistage lists leave direct legs alone',
      {
        multistageDeliveryShopCircleIds: [9],
        multistageDeliveryAddressIds: [9],
        multistageDeliverySiteIds: [9],
      },
      leg(),
      true,
    ],
    ['multistage circle list refuses', { multistageDeliveryShopCircleIds: [9] }, shopToSite(), false],
    ['multistage address list refuses', { multistageDeliveryAddressIds: [9] }, shopToSite(), false],
    ['multistage address list allows', { multistageDeliveryAddressIds: [101] }, shopToSite(), true],
    ['site list: shop to site 7 passes', { multistageDeliverySiteIds: [7] }, shopToSite(7), true],
    ['site list: shop to site 8 fails', { multistageDeliverySiteIds: [7] }, shopToSite(8), false],
    [
      'site list: site 5 to site 7 fails',
      { multistageDeliverySiteIds: [7] },
      leg({ startPointType: 2, startPointId: 5, endPointType: 2, endPointId: 7 }),
      false,
    ],
    [
      'site list: site 7 to a user passes',
      { multistageDeliverySiteIds: [7] },
      leg({ startPointType: 2, startPointId: 7, endPointId: 30 }),
      true,
    ],
    [
      'site list: a shop id is not compared',
      { multistageDeliverySiteIds: [7] },
      leg({ startPointId: 99, endPointType: 2, endPointId: 7 }),
      true,
    ],
  ])('%s', (_, over, l, allowed) => {
    expect(limits(over).check(l)).toBe(allowed);
  });

  it('checks a takeout leg read from a pushed order', () => {
    // A takeout item is passed to the check without conversion, so its field names must keep
    // matching those of the checked leg.
    const pushed = TakeoutDeliveryOrderItem.fromMap({
      orderNo: 'TD1',
      shopCircleId: 3,
      addressKey: 101,
      startPointType: 1,
      startPointId: 20,
      endPointType: 2,
      endPointId: 8,
    });
    // End site 8 is listed and the start is a shop, so the leg passes; the next line refuses the
    // same leg because it is not direct.
    expect(limits({ multistageDeliverySiteIds: [7, 8] }).check(pushed)).toBe(true);
    expect(limits({ deliveryType: 1 }).check(pushed)).toBe(false);
  });

  it('does not read limitAcceptOrder', () => {
    // With the flag off the direct-only limit still refuses, and with the flag on but no limits
    // set the leg passes.
    expect(limits({ limitAcceptOrder: false, deliveryType: 1 }).check(shopToSite())).toBe(false);
    expect(limits({ limitAcceptOrder: true }).check(shopToSite())).toBe(true);
  });
});
