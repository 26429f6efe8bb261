import { type JsonMap, readBool, readInt, readIntList } from '../json_reader';
import { deliverySectionTypeOf, type SectionPoints } from './delivery_takeout_order_model';

/** The accept and pre-delivery modes of the agent's delivery configuration. */
export interface DeliveryAcceptModes {
  directAcceptMode: number;
  multistageFromShopAcceptMode: number;
  multistageToUserAcceptMode: number;
  multistageSiteTrainAcceptMode: number;
  multistageToUserGetGoodsPreDeliveryMode: number;
  multistageSiteTrainGetGoodsPreDeliveryMode: number;
}

/** Accept mode of a leg, 0 grab and 1 acquire; undefined for a section type outside 0 to 3. */
export function acceptModeOfSection(modes: DeliveryAcceptModes, sectionType: number): number | undefined {
  switch (sectionType) {
    case 0:
      return modes.directAcceptMode;
    case 1:
      return modes.multistageFromShopAcceptMode;
    case 2:
      return modes.multistageToUserAcceptMode;
    case 3:
      return modes.multistageSiteTrainAcceptMode;
    default:
      return undefined;
  }
}

/** Pre-delivery mode of a to-user (2) or site-transfer (3) leg; undefined for other sections. */
export function preDeliveryModeOfSection(
  modes: DeliveryAcceptModes,
  sectionType: number,
): number | undefined {
  if (sectionType === 2) return modes.multistageToUserGetGoodsPreDeliveryMode;
  if (sectionType === 3) return modes.multistageSiteTrainGetGoodsPreDeliveryMode;
  return undefined;
}

/**
 * Whether the rider may acquire a leg on the spot: its section must be in accept mode 1. Direct and
 * from-shop legs may then always be acquired; to-user and site-transfer legs by their pre-delivery
 * mode: 0 once the previous leg is delivering or done (2 or 3), 1 only once it is done (3), any
 * other mode never.
 */
export function canAcquireDeliveryLeg(
  modes: DeliveryAcceptModes,
  sectionType: number,
  prevDeliveryState: number,
): boolean {
  if (acceptModeOfSection(modes, sectionType) !== 1) return false;
  if (sectionType === 0 || sectionType === 1) return true;
  switch (preDeliveryModeOfSection(modes, sectionType)) {
    case 0:
      return prevDeliveryState === 2 || prevDeliveryState === 3;
    case 1:
      return prevDeliveryState === 3;
    default:
      return false;
  }
}

/** The agent's delivery configuration. */
export class DeliveryOrderConfigModel implements DeliveryAcceptModes {
  /** Shops learn of an order only once riders have taken all its legs. */
  notifyMerchantAfterDeliveryReceipt: boolean;
  directAcceptMode: number;
  multistageFromShopAcceptMode: number;
  multistageToUserAcceptMode: number;
  multistageSiteTrainAcceptMode: number;
  multistageToUserGetGoodsPreDeliveryMode: number;
  multistageSiteTrainGetGoodsPreDeliveryMode: number;

  constructor(init: Partial<DeliveryOrderConfigModel> = {}) {
    this.notifyMerchantAfterDeliveryReceipt = init.notifyMerchantAfterDeliveryReceipt ?? false;
    this.directAcceptMode = init.directAcceptMode ?? 0;
    this.multistageFromShopAcceptMode = init.multistageFromShopAcceptMode ?? 0;
    this.multistageToUserAcceptMode = init.multistageToUserAcceptMode ?? 0;
    this.multistageSiteTrainAcceptMode = init.multistageSiteTrainAcceptMode ?? 0;
    this.multistageToUserGetGoodsPreDeliveryMode = init.multistageToUserGetGoodsPreDeliveryMode ?? 0;
    this.multistageSiteTrainGetGoodsPreDeliveryMode = init.multistageSiteTrainGetGoodsPreDeliveryMode ?? 0;
  }

  static fromMap(map: JsonMap): DeliveryOrderConfigModel {
    // The server has sent the flag under both spellings; the first one wins when present.
    const notifyKey =
      map.notifyMerchantAfterDeliveryReceipt === undefined || map.notifyMerchantAfterDeliveryReceipt === null
        ? 'notifyMerchantsAfterDeliveryReceipt'
        : 'notifyMerchantAfterDeliveryReceipt';
    return new DeliveryOrderConfigModel({
      notifyMerchantAfterDeliveryReceipt: readBool(map, notifyKey),
      directAcceptMode: readInt(map, 'directAcceptMode'),
      multistageFromShopAcceptMode: readInt(map, 'multistageFromShopAcceptMode'),
      multistageToUserAcceptMode: readInt(map, 'multistageToUserAcceptMode'),
      multistageSiteTrainAcceptMode: readInt(map, 'multistageSiteTrainAcceptMode'),
      multistageToUserGetGoodsPreDeliveryMode: readInt(map, 'multistageToUserGetGoodsPreDeliveryMode'),
      multistageSiteTrainGetGoodsPreDeliveryMode: readInt(map, 'multistageSiteTrainGetGoodsPreDeliveryMode'),
    });
  }
}

/** Whether the rider must hold a work permit. */
export class DistributorWorkPermitConfig {
  state: boolean;

  constructor(init: Partial<DistributorWorkPermitConfig> = {}) {
    this.state = init.state ?? false;
  }

  static fromMap(map: JsonMap): DistributorWorkPermitConfig {
    return new DistributorWorkPermitConfig({ state: readBool(map, 'state') });
  }
}

/** The fields of a takeout leg that the accept-order limits look at (point types 1 shop, 2 site, 3 user). */
export interface LimitCheckedLeg extends SectionPoints {
  shopCircleId: number;
  addressKey: number;
}

/** A direct leg (section type 0): a point is missing, or it runs from a shop to a user. */
export function isDirectLeg(leg: SectionPoints): boolean {
  return deliverySectionTypeOf(leg) === 0;
}

const SITE = 2;

const allows = (ids: number[], id: number) => ids.length === 0 || ids.includes(id);

/** Which new takeout legs the agent lets this rider take. */
export class DistributorLimitAcceptOrderConfig {
  limitAcceptOrder: boolean;
  /** 0 both kinds, 1 direct delivery only, 2 multistage delivery only. */
  deliveryType: number;
  directDeliveryAddressIds: number[];
  directDeliveryShopCircleIds: number[];
  multistageDeliveryShopCircleIds: number[];
  multistageDeliverySiteIds: number[];
  multistageDeliveryAddressIds: number[];

  constructor(init: Partial<Omit<DistributorLimitAcceptOrderConfig, 'check'>> = {}) {
    this.limitAcceptOrder = init.limitAcceptOrder ?? false;
    this.deliveryType = init.deliveryType ?? 0;
    this.directDeliveryAddressIds = init.directDeliveryAddressIds ?? [];
    this.directDeliveryShopCircleIds = init.directDeliveryShopCircleIds ?? [];
    this.multistageDeliveryShopCircleIds = init.multistageDeliveryShopCircleIds ?? [];
    this.multistageDeliverySiteIds = init.multistageDeliverySiteIds ?? [];
    this.multistageDeliveryAddressIds = init.multistageDeliveryAddressIds ?? [];
  }

  static fromMap(map: JsonMap): DistributorLimitAcceptOrderConfig {
    return new DistributorLimitAcceptOrderConfig({
      limitAcceptOrder: readBool(map, 'limitAcceptOrder'),
      deliveryType: readInt(map, 'deliveryType'),
      directDeliveryAddressIds: readIntList(map, 'directDeliveryAddressIds'),
      directDeliveryShopCircleIds: readIntList(map, 'directDeliveryShopCircleIds'),
      multistageDeliveryShopCircleIds: readIntList(map, 'multistageDeliveryShopCircleIds'),
      multistageDeliverySiteIds: readIntList(map, 'multistageDeliverySiteIds'),
      multistageDeliveryAddressIds: readIntList(map, 'multistageDeliveryAddressIds'),
    });
  }

  /** True when the limits allow the leg. `limitAcceptOrder` takes no part: the lists held are applied. */
  check(leg: LimitCheckedLeg): boolean {
    const direct = isDirectLeg(leg);
    if (this.deliveryType === 2 && direct) return false;
    if (direct) {
      return (
        allows(this.directDeliveryShopCircleIds, leg.shopCircleId) &&
        allows(this.directDeliveryAddressIds, leg.addressKey)
      );
    }
    if (this.deliveryType === 1) return false;
    if (!allows(this.multistageDeliveryShopCircleIds, leg.shopCircleId)) return false;
    if (!allows(this.multistageDeliveryAddressIds, leg.addressKey)) return false;
    const sites = this.multistageDeliverySiteIds;
    if (sites.length > 0) {
      if (leg.startPointType === SITE && !sites.includes(leg.startPointId)) return false;
      if (leg.endPointType === SITE && !sites.includes(leg.endPointId)) return false;
    }
    return true;
  }
}
