/*
 * Checks the auto-accept switch in its two forms: the shared read-only instance and the writable
 * one a page creates. Both the setter and the getter consult the current rider's permission, so
 * the cases change the rider before or after a write and compare the value read with the number of
 * notifications.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DistributorModel } from '../model/delivery/distributor';
import { DeliveryAutoAcceptNotifier } from './delivery_auto_accept_notifier';
import { CurrentDistributorNotifier } from './distributor_notifier';

function riderMay(usable: boolean): void {
  CurrentDistributorNotifier.current = new DistributorModel({ id: 88, takeoutAutoAcceptUsable: usable });
}

/**
 * Returns an object, not a number, so the caller sees the count grow after the call.
 */
function watched(holder: DeliveryAutoAcceptNotifier): { count: number } {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

// The current rider is shared state; without this, one case's permission would carry over into the
// next.
afterEach(() => CurrentDistributorNotifier.clean());

describe('DeliveryAutoAcceptNotifier', () => {
  it('the global instance is read-only: setting true stores nothing and notifies nobody', () => {
    // With the permission given, the false read below can only come from the instance being
    // read-only.
    riderMay(true);
    const global = DeliveryAutoAcceptNotifier.global;
    const seen = watched(global);
    global.takeoutAutoAccept = true;
    expect([global.isGlobal, global.takeoutAutoAccept, seen.count]).toEqual([true, false, 0]);
    expect(DeliveryAutoAcceptNotifier.global).toBe(global);
  });

  // The last row stores false in place of true but still notifies once.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'a page instance, rider may auto-accept %s, set to %s, reads %s and notifies once',
    (usable, value, read) => {
      riderMay(usable);
      const page = new DeliveryAutoAcceptNotifier();
      const seen = watched(page);
      page.takeoutAutoAccept = value;
      expect([page.isGlobal, page.takeoutAutoAccept, seen.count]).toEqual([false, read, 1]);
    },
  );

  it('stores false when the rider may not auto-accept, even after the permission returns', () => {
    riderMay(false);
    const page = new DeliveryAutoAcceptNotifier();
    page.takeoutAutoAccept = true;
    riderMay(true);
    expect(page.takeoutAutoAccept).toBe(false);
  });

  // The getter applies the permission at each read and leaves the stored value alone, so the true
  // shows again once the permission is back. Changing the rider does not notify this switch's
  // listeners.
  it("a stored true follows the rider's permission without notifying", () => {
    riderMay(true);
    const page = new DeliveryAutoAcceptNotifier();
    page.takeoutAutoAccept = true;
    const seen = watched(page);
    riderMay(false);
    expect(page.takeoutAutoAccept).toBe(false);
    riderMay(true);
    expect(page.takeoutAutoAccept).toBe(true);
    expect(seen.count).toBe(0);
  });
});
