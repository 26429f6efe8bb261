/*
 * Reads four flags from a server map and derives from them whether the account may be cancelled.
 * Missing flags become false, so only an explicit true blocks the cancellation.
 */
import { type JsonMap, readBool } from '../json_reader';

/** What stands in the way of cancelling the account; any true blocks it. */
export class AccountCancelCheckModel {
  hasInProgressOrder: boolean;
  hasRecentOrder: boolean;
  hasBalance: boolean;
  hasUntreatedCashPetition: boolean;

  /**
   * canCancel is left out of the accepted fields because it is computed from the flags and has no
   * setter.
   */
  constructor(init: Partial<Omit<AccountCancelCheckModel, 'canCancel'>> = {}) {
    this.hasInProgressOrder = init.hasInProgressOrder ?? false;
    this.hasRecentOrder = init.hasRecentOrder ?? false;
    this.hasBalance = init.hasBalance ?? false;
    this.hasUntreatedCashPetition = init.hasUntreatedCashPetition ?? false;
  }

  /**
   * Computed on each read, so it follows later changes to the flags.
   */
  get canCancel(): boolean {
    return !(
      this.hasInProgressOrder ||
      this.hasRecentOrder ||
      this.hasBalance ||
      this.hasUntreatedCashPetition
    );
  }

  static fromMap(map: JsonMap): AccountCancelCheckModel {
    return new AccountCancelCheckModel({
      hasInProgressOrder: readBool(map, 'hasInProgressOrder'),
      hasRecentOrder: readBool(map, 'hasRecentOrder'),
      hasBalance: readBool(map, 'hasBalance'),
      hasUntreatedCashPetition: readBool(map, 'hasUntreatedCashPetition'),
    });
  }
}
