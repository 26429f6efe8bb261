// The filter page's own rules: the shown kind, the page's auto-listen switch, and what each chip's
// result, the tabs and the reset write into the process-wide filter state.
import { DeliveryNewOrderFilterChangeEvent } from '../../event/delivery/delivery_filter_new_order';
import type { DeliveryAddressFilterModel } from '../../model/delivery/address_filter_model';
import type { DeliveryAcceptModes } from '../../model/delivery/delivery_config';
import type { IdNameModel } from '../../model/id_value_model';
import { DeliveryAutoAcceptNotifier } from '../../notifier/delivery_auto_accept_notifier';
import type { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';
import { ChangeNotifier } from '../../util/change_notifier';
import { acceptOrderMode, initialShownKind, showsAutoListen } from './filter_rules';

export type ChipKey =
  | 'directAddress'
  | 'section'
  | 'startPoints'
  | 'endPoints'
  | 'multistageAddress'
  | 'shopCircles'
  | 'shops'
  | 'book';

/** Row 1 of the filter bar by kind and section; row 2 is always the shop and the booking kind. */
export function firstRowChips(kind: number, sectionType: number): ChipKey[] {
  if (kind === 1) return ['directAddress', 'shopCircles'];
  switch (sectionType) {
    case 1:
      return ['section', 'endPoints', 'shopCircles'];
    case 2:
      return ['section', 'startPoints', 'multistageAddress'];
    case 3:
      return ['section', 'startPoints', 'endPoints'];
    default:
      return ['section'];
  }
}

export interface FilterPageDeps {
  state: DeliveryFilterNewOrderNotifier;
  modes: () => DeliveryAcceptModes;
  autoAcceptUsable: () => boolean;
  info: (text: string) => void;
  fireChange: () => void;
}

export class FilterPageController extends ChangeNotifier {
  /** The page's own, writable and off; it ends with the page. */
  readonly autoAccept = new DeliveryAutoAcceptNotifier();
  private _shownKind: number;

  constructor(
    private readonly deps: FilterPageDeps,
    deliveryType: number,
    sectionType: number,
  ) {
    super();
    deps.state.sectionType = sectionType;
    this._shownKind = initialShownKind(deps.state.limitAcceptOrderConfig.deliveryType, deliveryType);
  }

  get state(): DeliveryFilterNewOrderNotifier {
    return this.deps.state;
  }

  get shownKind(): number {
    return this._shownKind;
  }

  get showsAutoListen(): boolean {
    const mode = acceptOrderMode(this._shownKind, this.deps.state.sectionType, this.deps.modes());
    return showsAutoListen(mode, this.deps.autoAcceptUsable());
  }

  toggleAutoListen(value: boolean): void {
    this.autoAccept.takeoutAutoAccept = value;
    this.deps.info(value ? '已开启自动听单' : '已关闭自动听单');
  }

  /** Also for the tab already shown: the circles of the two kinds differ. */
  tabSwitch(kind: number): void {
    this._shownKind = kind;
    this.deps.state.shopCircles = [];
    this.deps.fireChange();
    this.notifyListeners();
  }

  /** A different section clears the sites and circles; the same one clears nothing; both fire. */
  chooseSection(section: number): void {
    const { state } = this.deps;
    if (section !== state.sectionType) {
      state.startPoints = [];
      state.endPoints = [];
      state.shopCircles = [];
    }
    state.sectionType = section;
    this.changed();
  }

  chooseBook(book: number): void {
    this.deps.state.book = book;
    this.changed();
  }

  chooseAddresses(list: DeliveryAddressFilterModel[]): void {
    if (this._shownKind === 1) this.deps.state.directAddress = list;
    else this.deps.state.multistageAddress = list;
    this.changed();
  }

  chooseList(key: 'shops' | 'shopCircles' | 'startPoints' | 'endPoints', list: IdNameModel[]): void {
    this.deps.state[key] = list;
    this.changed();
  }

  resetFilter(): void {
    this.deps.state.reset(this._shownKind);
    this.changed();
  }

  private changed(): void {
    this.deps.fireChange();
    this.notifyListeners();
  }
}

export const fireFilterChange = (): void => new DeliveryNewOrderFilterChangeEvent().fire();
