/*
 * Checks the rules behind the home tab: which mode's dot a reminder lights, which screen is shown,
 * and how the address sheet's selection and label behave. The tables pair inputs with the expected
 * answer, null meaning that no dot is due. One test instead steps a single notifier through
 * reminders and mode choices, where each expectation depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { PlatformDeliveryMode } from '../../../res/platform_delivery_mode';
import { addressLabel, toggleAddressRow } from './address_filter';
import {
  DeliveryHomeFragmentNotifier,
  homeScreenOf,
  type NewOrderReminder,
  reminderDot,
} from './delivery_home_fragment_notifier';

const { Direct, Multistage } = PlatformDeliveryMode;
/**
 * The numbers are start type and id, then end type and id. `takeout(1, 301, 2, 12)` runs from shop
 * 301 to site 12 and lights the multistage dot in direct mode, but the same leg with end id 0
 * counts as direct.
 */
const takeout = (
  startPointType: number,
  startPointId: number,
  endPointType: number,
  endPointId: number,
): NewOrderReminder => ({
  kind: 'takeout',
  order: { startPointType, startPointId, endPointType, endPointId, shopCircleId: 0, addressKey: 0 },
});

describe('mode switch dots', () => {
  it.each<[string, PlatformDeliveryMode, NewOrderReminder, PlatformDeliveryMode | null]>([
    ['shop to user in direct mode', Direct, takeout(1, 301, 3, 7021), null],
    ['shop to site in direct mode', Direct, takeout(1, 301, 2, 12), Multistage],
    ['site to user in direct mode', Direct, takeout(2, 12, 3, 7021), Multistage],
    ['an errand in direct mode', Direct, { kind: 'errand' }, null],
    ['end point id 0 in multistage mode', Multistage, takeout(1, 301, 2, 0), Direct],
    ['shop to site in multistage mode', Multistage, takeout(1, 301, 2, 12), null],
    ['an errand in multistage mode', Multistage, { kind: 'errand' }, Direct],
  ])('%s', (_, mode, reminder, dot) => {
    expect(reminderDot(mode, reminder)).toBe(dot);
  });

  it('switching clears both dots; the current label changes nothing', () => {
    const n = new DeliveryHomeFragmentNotifier();
    n.remind(takeout(1, 301, 2, 12));
    // Direct is already the current mode of a new notifier, so this choice must leave the
    // multistage dot lit; the real switch below clears it.
    n.choose(Direct);
    expect(n.showMultistageBadge).toBe(true);
    n.choose(Multistage);
    n.remind({ kind: 'errand' });
    expect([n.deliveryMode, n.showDirectBadge, n.showMultistageBadge]).toEqual([Multistage, true, false]);
    n.choose(Direct);
    expect([n.showDirectBadge, n.showMultistageBadge]).toEqual([false, false]);
  });

  it.each<[boolean, PlatformDeliveryMode, string]>([
    [false, Direct, 'offline'],
    [false, Multistage, 'offline'],
    [true, Direct, 'direct'],
    [true, Multistage, 'multistage'],
  ])('on duty %s in mode %s shows %s', (workState, mode, screen) => {
    expect(homeScreenOf(workState, mode)).toBe(screen);
  });
});

describe('address sheet', () => {
  it.each<[string, number[], number, number[]]>([
    ['the only selected row stays', [-1], -1, [-1]],
    ['the only selected address stays', [7021], 7021, [7021]],
    ['an address replaces "all"', [-1], 7021, [7021]],
    ['"all" replaces the addresses', [7021, 8011], -1, [-1]],
    ['another address is added', [7021], 8011, [7021, 8011]],
    ['one of two is taken out', [7021, 8011], 7021, [8011]],
  ])('%s', (_, before, tap, after) => {
    // Spreading the set into an array makes the check cover insertion order as well as membership.
    expect([...toggleAddressRow(new Set(before), tap)]).toEqual(after);
  });

  // The label cases select 8011 before 7021 to show that option order decides, and use 4242 as an
  // id that no option has.
  const options = [
    { id: -1, address: '全部地址' },
    { id: 7021, address: '7号楼' },
    { id: 8011, address: '8号楼' },
  ];
  it.each<[number[], string]>([
    [[-1], '全部地址'],
    [[8011], '8号楼'],
    [[8011, 7021], '7号楼...'],
    [[4242], ''],
  ])('label of %j is %j', (ids, label) => {
    expect(addressLabel(options, new Set(ids))).toBe(label);
  });
});
