// The ongoing-order page's state: kind, state, conditions and the options collected from the main page's lists.
import type { DeliveryAddressFilterModel } from '../../model/delivery/address_filter_model';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { closeKeyboard } from '../../platform/keyboard';
import { ChangeNotifier } from '../../util/change_notifier';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';
import type { DeliveryMainNotifier } from '../delivery_main/delivery_main_notifier';
import { loaderOf } from '../delivery_main/order_centre_rules';
import {
  type Conditions,
  collectOptions,
  NO_CONDITIONS,
  type Options,
  type OrderKind,
  type OrderState,
} from './ongoing_order_rules';

export interface OngoingOrderDeps {
  optionalAddresses: () => readonly DeliveryAddressFilterModel[];
  closeKeyboard: () => void;
  /** Runs the main page's loader of the kind and state; skipped while the main page is absent. */
  reload: (kind: OrderKind, state: OrderState) => Promise<void>;
}

export function screenOngoingOrderDeps(): OngoingOrderDeps {
  return {
    optionalAddresses: () => DeliveryConfigNotifier.current.optionalAddresses,
    closeKeyboard,
    reload: async (kind, state) => {
      const contract = DeliveryMainContract.navKey.currentState;
      if (contract !== null) await loaderOf(kind, state)(contract);
    },
  };
}

export class OngoingOrderController extends ChangeNotifier {
  orderType: OrderKind;
  orderState: OrderState;
  conditions: Conditions = NO_CONDITIONS;
  /** Collected again on every notification of the lists, without a rebuild. */
  options: Options;

  constructor(
    readonly lists: DeliveryMainNotifier,
    orderType: OrderKind,
    orderState: OrderState,
    readonly deps: OngoingOrderDeps,
  ) {
    super();
    this.orderType = orderType;
    this.orderState = orderState;
    this.options = collectOptions(lists, orderType);
  }

  /** Collects the options of the current kind; the chosen conditions stay, also the bill number. */
  readonly initConditions = (): void => {
    this.options = collectOptions(this.lists, this.orderType);
  };

  attach(): () => void {
    this.initConditions();
    this.lists.addListener(this.initConditions);
    return () => this.lists.removeListener(this.initConditions);
  }

  /** Also the current kind: the options are collected again; state and conditions stay. */
  tabSwitch(kind: OrderKind): void {
    this.orderType = kind;
    this.initConditions();
    this.notifyListeners();
  }

  private setConditions(change: Partial<Conditions>): void {
    this.conditions = { ...this.conditions, ...change };
    this.notifyListeners();
  }

  chooseState(state: OrderState): void {
    this.orderState = state;
    this.notifyListeners();
  }

  chooseAddressIds(ids: ReadonlySet<number>): void {
    this.setConditions({ addressIds: ids });
  }

  chooseShops(shops: ReadonlySet<string>): void {
    this.setConditions({ shops });
  }

  chooseStartPoints(points: ReadonlySet<string>): void {
    this.setConditions({ startPoints: points });
  }

  chooseEndPoints(points: ReadonlySet<string>): void {
    this.setConditions({ endPoints: points });
  }

  /** Every keystroke: the whole text. */
  typeBillNo(text: string): void {
    this.setConditions({ billNo: text });
  }

  /** "重置": every condition but the state; the input empties too. */
  resetFilter(): void {
    this.deps.closeKeyboard();
    this.setConditions(NO_CONDITIONS);
  }

  /** A pull on the shown list: the main page reloads that one list. */
  reload(kind: OrderKind, state: OrderState): Promise<void> {
    return this.deps.reload(kind, state);
  }
}
