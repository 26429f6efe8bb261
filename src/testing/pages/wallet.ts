// Wallet pages an end-to-end test may open by name.
import Decimal from 'decimal.js';
import { TradeAccount } from '../../model/trade/trade_account';
import {
  CashAccountManagePage,
  UserDeliveryCashPetitionListPage,
  UserDeliveryFrozeRecordListPage,
  UserDistributorCashPetitionPage,
  UserDistributorTradeBalanceCashPage,
  UserDistributorTradeRecordListPage,
} from '../../page/delivery_assets/wallet_pages';
import type { TestPageFactories } from '../test_hooks';

/**
 * Takes only strings, so a number passed by a test gives way to the fallback and no amount goes
 * through a binary float. A string that is not numeric makes the Decimal constructor throw.
 */
const decimal = (value: unknown, fallback: string) =>
  new Decimal(typeof value === 'string' ? value : fallback);

export const testPages: TestPageFactories = {
  // Each amount falls back on its own: with only `balance` given, the frozen part stays 20.00.
  UserDistributorTradeBalanceCashPage: (args) =>
    new UserDistributorTradeBalanceCashPage(
      new TradeAccount({ balance: decimal(args.balance, '386.50'), frozen: decimal(args.frozen, '20.00') }),
    ),
  CashAccountManagePage: () => new CashAccountManagePage(),
  UserDeliveryCashPetitionListPage: () => new UserDeliveryCashPetitionListPage(),
  // A numeric string is not converted: '12' gives 0, just as a missing id does.
  UserDistributorCashPetitionPage: (args) =>
    new UserDistributorCashPetitionPage(typeof args.petitionId === 'number' ? args.petitionId : 0),
  UserDistributorTradeRecordListPage: () => new UserDistributorTradeRecordListPage(),
  UserDeliveryFrozeRecordListPage: () => new UserDeliveryFrozeRecordListPage(),
};
