/*
 * Checks the filter rules mostly through tables in which a row gives a title, the inputs that
 * differ from a passing or default setup, and the expected result. Inputs come from small
 * builders: one makes a leg, one fills a fresh real filter notifier, and one supplies accept modes
 * with overrides. The rules themselves are called directly. Only the search bodies go further,
 * through the real API methods with the HTTP request stubbed, so that the data actually sent can
 * be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryTakeoutOrderApi } from '../../api/delivery/delivery_takeout_order';
import { DeliveryAddressFilterModel } from '../../model/delivery/address_filter_model';
import {
  type DeliveryAcceptModes,
  DistributorLimitAcceptOrderConfig,
} from '../../model/delivery/delivery_config';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { IdNameModel } from '../../model/id_value_model';
import type { JsonMap } from '../../model/json_reader';
import { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';
import { acceptModes, type LegPoints, legOf } from '../../testing/filter_fakes';
import { ApiUtil } from '../../util/http/api_util';
import { BaseResp } from '../../util/http/base_resp';
import {
  canBatch,
  canSelectOrder,
  chipTips,
  directSearchFilter,
  multistageSearchFilter,
  passesDirectFilter,
  passesMultistageFilter,
  prunedTicks,
  refreshLimit,
  selectCountText,
  shouldAutoAccept,
} from './filter_rules';

/**
 * The store order comes after the spread, so an override cannot replace it; another shop has to be
 * passed as the third argument. With the default of 40, a filter on shop 40 admits the leg and one
 * on 41 refuses it.
 */
const leg = (points: LegPoints, over: JsonMap = {}, shopId = 40) =>
  legOf(`TD-${points}`, points, { ...over, storeOrder: { shopId } });

/**
 * Only the ids matter to the rules; the names are filler, as in "n7" for id 7.
 */
const ids = (...n: number[]) => n.map((id) => new IdNameModel({ id, name: `n${id}` }));
const addresses = (...n: number[]) =>
  n.map((id) => new DeliveryAddressFilterModel({ id, address: `a${id}` }));

/**
 * Rows assign the lists, while the rules read the id sets, so these tests also depend on the
 * notifier's setters keeping the two in step. The direct address id set is the one set assigned by
 * itself, to reach the case where it holds only the all entry.
 */
type Filters = Partial<
  Pick<
    DeliveryFilterNewOrderNotifier,
    | 'sectionType'
    | 'book'
    | 'directAddress'
    | 'directAddressIds'
    | 'multistageAddress'
    | 'shops'
    | 'shopCircles'
    | 'startPoints'
    | 'endPoints'
    | 'limitAcceptOrderConfig'
  >
>;

/** A fresh filter state with the given filters set through its setters. */
const state = (filters: Filters = {}): DeliveryFilterNewOrderNotifier =>
  Object.assign(new DeliveryFilterNewOrderNotifier(), filters);

/**
 * Rows with no overrides lean on these defaults: to-user and site-transfer legs are acquired (mode
 * 1), and the pre-delivery mode is 0 for to-user but not for site transfer. Changing a default
 * changes what those rows prove.
 */
const modes = acceptModes;

// The first row shows that an unfiltered state admits the plain direct leg, so a refusal of that
// same leg further down comes from the one filter its row sets. For the address rows, {8011} is a
// real filter that misses the leg's address, while an empty set and {-1} both count as no filter.
describe('the whole-way client filter', () => {
  it.each<[string, Filters, TakeoutDeliveryOrderItem, boolean]>([
    ['no filters', {}, leg('direct'), true],
    ['instant only keeps an instant leg', { book: 1 }, leg('direct'), true],
    ['instant only drops a booked leg', { book: 1 }, leg('direct', { book: true }), false],
    ['booked only drops an instant leg', { book: 2 }, leg('direct'), false],
    ['an address outside the chosen ones', { directAddress: addresses(8011) }, leg('direct'), false],
    ['"全部地址" confirmed (no entries) lets every address pass', { directAddress: [] }, leg('direct'), true],
    [
      'the all-address id alone lets every address pass',
      { directAddressIds: new Set([-1]) },
      leg('direct'),
      true,
    ],
    ['another shop circle', { shopCircles: ids(4) }, leg('direct'), false],
    ['the chosen shop', { shops: ids(40) }, leg('direct'), true],
    ['another shop', { shops: ids(41) }, leg('direct'), false],
    [
      'a leg the accept-order limits refuse',
      {
        limitAcceptOrderConfig: DistributorLimitAcceptOrderConfig.fromMap({
          directDeliveryShopCircleIds: [9],
        }),
      },
      leg('direct'),
      false,
    ],
  ])('%s', (_, set, order, passes) => {
    expect(passesDirectFilter(state(set), order)).toBe(passes);
  });
});

// Each section reads its own pair of filters: 1 the circle and delivery site, 2 the pick-up site
// and address, 3 both sites. The "ignores" rows set id 99 on a filter outside the pair; if the
// rule read it, the leg would be refused. Pick-up site 7 admits the to-user leg but refuses the
// site-transfer one, which starts elsewhere.
describe('the multistage client filter', () => {
  it.each<[string, Filters, TakeoutDeliveryOrderItem, boolean]>([
    ['a leg of another section', { sectionType: 1 }, leg('toUser'), false],
    ['section 2, the chosen pick-up site', { sectionType: 2, startPoints: ids(7) }, leg('toUser'), true],
    ['section 2, another pick-up site', { sectionType: 2, startPoints: ids(8) }, leg('toUser'), false],
    [
      'section 2, another address',
      { sectionType: 2, multistageAddress: addresses(9001) },
      leg('toUser'),
      false,
    ],
    ['section 2, "全部地址" confirmed', { sectionType: 2, multistageAddress: [] }, leg('toUser'), true],
    ['section 2 ignores the delivery sites', { sectionType: 2, endPoints: ids(99) }, leg('toUser'), true],
    ['section 1, another delivery site', { sectionType: 1, endPoints: ids(99) }, leg('fromShop'), false],
    ['section 1, the chosen circle', { sectionType: 1, shopCircles: ids(3) }, leg('fromShop'), true],
    ['section 3, another pick-up site', { sectionType: 3, startPoints: ids(7) }, leg('siteTrain'), false],
    ['section 3 ignores the circles', { sectionType: 3, shopCircles: ids(99) }, leg('siteTrain'), true],
    ['booked only drops an instant leg', { sectionType: 3, book: 2 }, leg('siteTrain'), false],
    ['another shop', { sectionType: 3, shops: ids(41) }, leg('siteTrain'), false],
    ['a whole-way leg never', { sectionType: 1 }, leg('direct'), false],
  ])('%s', (_, set, order, passes) => {
    expect(passesMultistageFilter(state(set), order)).toBe(passes);
  });
});

describe('automatic acceptance', () => {
  // The passing setup for the three facts beside the leg's own state. Each later row breaks
  // exactly one of the four conditions, so none of them can be dropped from the rule unnoticed.
  const on = { acceptMode: 0, autoAcceptUsable: true, switchOn: true };
  it.each<[string, TakeoutDeliveryOrderItem, Partial<typeof on>, boolean]>([
    ['all four hold', leg('direct'), {}, true],
    ['the leg is no longer awaiting a rider', leg('direct', { deliveryState: 1 }), {}, false],
    ['the kind is acquired, not grabbed', leg('direct'), { acceptMode: 1 }, false],
    ['the rider may not auto-accept', leg('direct'), { autoAcceptUsable: false }, false],
    ['the switch is off', leg('direct'), { switchOn: false }, false],
  ])('%s', (_, order, over, grabbed) => {
    expect(shouldAutoAccept(order, { ...on, ...over })).toBe(grabbed);
  });
});

describe('batch mode and selectable legs', () => {
  // Without a site the pick-up list is empty, and both canBatch and canSelectOrder then refuse
  // before looking at section or mode.
  const at = (section: number, site = true) =>
    state({ sectionType: section, startPoints: site ? ids(7) : [] });
  // The section 1 row sets its own accept mode to 1, so the refusal is shown to come from the
  // section and not from the mode.
  it.each<[string, DeliveryFilterNewOrderNotifier, Partial<DeliveryAcceptModes>, boolean]>([
    ['section 2 acquired, a pick-up site', at(2), {}, true],
    ['section 2 without a pick-up site', at(2, false), {}, false],
    ['section 2 grabbed', at(2), { multistageToUserAcceptMode: 0 }, false],
    ['section 3 acquired', at(3), {}, true],
    ['section 3 grabbed', at(3), { multistageSiteTrainAcceptMode: 0 }, false],
    ['section 1 never', at(1), { multistageFromShopAcceptMode: 1 }, false],
  ])('batch mode: %s', (_, s, over, expected) => {
    expect(canBatch(s, modes(over))).toBe(expected);
  });

  // The number after the overrides is the previous leg's delivery state. State 3 passes under any
  // pre-delivery mode, 2 passes only under mode 0, and 1 does not pass. So with mode 2, a previous
  // leg in state 3 is still selectable and one in state 2 is not.
  it.each<[string, number, Partial<DeliveryAcceptModes>, number, boolean]>([
    ['section 2, previous leg done', 2, {}, 3, true],
    ['section 2, previous leg delivering, pre-delivery mode 0', 2, {}, 2, true],
    [
      'section 2, previous leg delivering, pre-delivery mode 1',
      2,
      { multistageToUserGetGoodsPreDeliveryMode: 1 },
      2,
      false,
    ],
    [
      'section 2, previous leg delivering, pre-delivery mode 2',
      2,
      { multistageToUserGetGoodsPreDeliveryMode: 2 },
      2,
      false,
    ],
    [
      'section 2, pre-delivery mode 2 still takes a done previous leg',
      2,
      { multistageToUserGetGoodsPreDeliveryMode: 2 },
      3,
      true,
    ],
    ['section 2, previous leg not started', 2, {}, 1, false],
    ['section 3, previous leg done', 3, {}, 3, true],
    ['section 3, previous leg delivering, pre-delivery mode 1', 3, {}, 2, false],
    [
      'section 3, previous leg delivering, pre-delivery mode 0',
      3,
      { multistageSiteTrainGetGoodsPreDeliveryMode: 0 },
      2,
      true,
    ],
    ['section 3 grabbed', 3, { multistageSiteTrainAcceptMode: 0 }, 3, false],
  ])('selectable: %s', (_, section, over, prev, expected) => {
    // The table holds sections 2 and 3 only, so everything else is a site-transfer leg.
    // canSelectOrder does not compare the leg's section with the chosen one, so the match has to
    // be made here.
    const points = section === 2 ? 'toUser' : 'siteTrain';
    expect(canSelectOrder(at(section), modes(over), leg(points, { prevDeliveryState: prev }))).toBe(expected);
  });

  // Both legs have a finished previous leg, state 3, which would otherwise make them selectable;
  // the missing site and the whole-way kind are then the sole grounds for refusal.
  it('nothing is selectable without a pick-up site, nor a whole-way leg', () => {
    expect(canSelectOrder(at(2, false), modes(), leg('toUser', { prevDeliveryState: 3 }))).toBe(false);
    expect(canSelectOrder(at(2), modes(), leg('direct', { prevDeliveryState: 3 }))).toBe(false);
  });
});

describe('texts and limits', () => {
  // Two names still fit without dots; the third is replaced by them, as the count of 3 is above 2.
  it.each([
    [['a'], 1, 'a'],
    [['a', 'b'], 2, 'a,b'],
    [['a', 'b', 'c'], 3, 'a,b,...'],
  ])('chip text of %j', (names, count, text) => {
    expect(chipTips(names, count)).toBe(text);
  });

  it('counts and refresh limits', () => {
    expect(selectCountText(5, 0)).toBe('（可选5单）');
    expect(selectCountText(5, 2)).toBe('（可选5单/已选2单）');
    // The limit does not fall below one page of 20: 12 listed legs still ask for 20, while 35 ask
    // for 35 so that a refresh does not shorten the list.
    expect([refreshLimit(12), refreshLimit(20), refreshLimit(35)]).toEqual([20, 20, 35]);
  });

  it('a reload keeps the ticks of legs still listed, in list order, and ticks made meanwhile', () => {
    const listed = ['C', 'A', 'D'].map((n) => leg('toUser', { orderNo: n }));
    // Spread into an array because toEqual ignores order between sets. B is ticked but no longer
    // listed and drops out; D is listed but was not ticked and stays out.
    expect([...prunedTicks(new Set(['A', 'B', 'C']), listed)]).toEqual(['C', 'A']);
  });
});

describe('the search bodies', () => {
  // Puts the real request method back, so the stub and its recorded calls do not leak into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  // Runs a search and returns the data of the request it made. The stub must be in place before
  // the call, and it answers with an empty success so nothing goes over the network. The last
  // recorded call is read because a test uses this helper twice, and spying again on the same
  // method keeps the earlier calls.
  function sentBody(call: () => Promise<unknown>): Promise<unknown> {
    const request = vi.spyOn(ApiUtil.deliveryApi, 'request').mockResolvedValue(new BaseResp(0, '', {}));
    return call().then(() => request.mock.calls.at(-1)?.[2]?.data);
  }

  // The rules hand over every list, even an empty one, and leave dropping it to the API methods,
  // so the body is checked after those methods and not on the filter object. The offset of 0 is
  // likewise added there.
  it('leaves out the keys that say nothing: the all address, empty sets', async () => {
    const s = state({ book: 2 });
    expect(
      await sentBody(() =>
        DeliveryTakeoutOrderApi.getFilterDirectDeliveryOrderList(directSearchFilter(s, 20)),
      ),
    ).toEqual({
      offset: 0,
      limit: 20,
      book: 2,
    });
    s.sectionType = 3;
    expect(
      await sentBody(() =>
        DeliveryTakeoutOrderApi.getFilterMultistageDeliveryOrderList(multistageSearchFilter(s, 35)),
      ),
    ).toEqual({ offset: 0, limit: 35, sectionType: 3, book: 2 });
  });

  // Every filter gets ids that no other one uses, so a list sent under the wrong key would show
  // up.
  it('carries every chosen filter, the whole-way address set for kind 1 and the multistage one for kind 2', async () => {
    const s = state({
      directAddress: addresses(7021),
      multistageAddress: addresses(8011, 9001),
      shops: ids(40, 41),
      shopCircles: ids(3),
      startPoints: ids(7),
      endPoints: ids(12),
      sectionType: 2,
    });
    // The state also holds a section and both site lists, but the whole-way body must not carry
    // them; its address ids are the direct 7021 and not the multistage pair.
    expect(
      await sentBody(() =>
        DeliveryTakeoutOrderApi.getFilterDirectDeliveryOrderList(directSearchFilter(s, 20)),
      ),
    ).toEqual({
      offset: 0,
      limit: 20,
      book: 0,
      addressIds: [7021],
      shopIds: [40, 41],
      shopCircleIds: [3],
    });
    // The same state now yields all the keys. The delivery site is sent even though section 2's
    // client filter ignores it.
    expect(
      await sentBody(() =>
        DeliveryTakeoutOrderApi.getFilterMultistageDeliveryOrderList(multistageSearchFilter(s, 20)),
      ),
    ).toEqual({
      offset: 0,
      limit: 20,
      sectionType: 2,
      book: 0,
      addressIds: [8011, 9001],
      shopIds: [40, 41],
      shopCircleIds: [3],
      startPointIds: [7],
      endPointIds: [12],
    });
  });
});
