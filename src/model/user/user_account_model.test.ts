/*
 * Checks that canCancel is true only while all four blocking flags are false. Flags missing from
 * the map read as false, so an empty map allows the cancellation.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import { AccountCancelCheckModel } from './user_account_model';

describe('AccountCancelCheckModel', () => {
  it('reads the captured check, which blocks the cancellation', () => {
    const check = AccountCancelCheckModel.fromMap(loadFixture('account_cancel_check_model'));
    expect(check).toMatchObject({ hasRecentOrder: true, hasBalance: true, canCancel: false });
  });

  it('allows the cancellation with four false values; any single true blocks it', () => {
    expect(new AccountCancelCheckModel().canCancel).toBe(true);
    expect(AccountCancelCheckModel.fromMap({}).canCancel).toBe(true);
    // Each key is set alone with the other three missing, which proves that no flag depends on
    // another.
    for (const key of ['hasInProgressOrder', 'hasRecentOrder', 'hasBalance', 'hasUntreatedCashPetition']) {
      expect(AccountCancelCheckModel.fromMap({ [key]: true }).canCancel).toBe(false);
    }
  });

  it('fails as a whole on a flag of the wrong type', () => {
    // 0 is not accepted as false; a flag must be a real boolean.
    expect(() =>
      AccountCancelCheckModel.fromMap({ ...loadFixture('account_cancel_check_model'), hasBalance: 0 }),
    ).toThrow(TypeError);
  });
});
