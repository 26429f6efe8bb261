// The process-wide new-order filters and the rider's accept-order limits.
import { DeliveryLoginStateEvent, LoginState } from '../event/delivery_login_state_event';
import { DeliveryAddressFilterModel } from '../model/delivery/address_filter_model';
import { DistributorLimitAcceptOrderConfig } from '../model/delivery/delivery_config';
import type { IdNameModel } from '../model/id_value_model';
import { ChangeNotifier } from '../util/change_notifier';
import type { Subscription } from '../util/event_bus';

/**
 * The id that stands for every address. The tests see it as -1, and it sits in the set as an
 * ordinary member.
 */
const ALL = DeliveryAddressFilterModel.allAddressId;

/**
 * Repeated ids collapse into one, so the set can be smaller than the list. An empty list gives an
 * empty set, not one holding `ALL`.
 */
const idsOf = (entries: readonly { id: number }[]): Set<number> => new Set(entries.map((e) => e.id));

/**
 * Holds each list filter twice: the entries, and a set of their ids. The list setters keep the two
 * in step and then notify. The id sets are plain public fields, so assigning one directly changes
 * neither its list nor tells the listeners. `reset` writes the private fields itself and must
 * therefore cover both halves of each pair.
 */
export class DeliveryFilterNewOrderNotifier extends ChangeNotifier {
  private static _current?: DeliveryFilterNewOrderNotifier;

  /**
   * These starting values are repeated by hand in `reset`, so a changed default has to be changed
   * there too.
   */
  private _sectionType = 1;
  private _book = 0;
  private _selectOrderNos: Set<string> = new Set();
  /**
   * The address filters start with `ALL` in the set, while the shop, circle and site sets below
   * start empty.
   */
  directAddressIds: Set<number> = new Set([ALL]);
  multistageAddressIds: Set<number> = new Set([ALL]);
  shopIds: Set<number> = new Set();
  shopCircleIds: Set<number> = new Set();
  startPointIds: Set<number> = new Set();
  endPointIds: Set<number> = new Set();
  private _directAddress: DeliveryAddressFilterModel[] = [];
  private _multistageAddress: DeliveryAddressFilterModel[] = [];
  private _shops: IdNameModel[] = [];
  private _shopCircles: IdNameModel[] = [];
  private _startPoints: IdNameModel[] = [];
  private _endPoints: IdNameModel[] = [];
  /**
   * Kept apart from the filters: `reset` leaves it alone and `resetForLogout` replaces it.
   */
  private _limitAcceptOrderConfig = new DistributorLimitAcceptOrderConfig();

  /** The one instance, made on first use and never disposed. */
  static get current(): DeliveryFilterNewOrderNotifier {
    DeliveryFilterNewOrderNotifier._current ??= new DeliveryFilterNewOrderNotifier();
    return DeliveryFilterNewOrderNotifier._current;
  }

  get sectionType(): number {
    return this._sectionType;
  }
  set sectionType(value: number) {
    this._sectionType = value;
    this.notifyListeners();
  }

  get book(): number {
    return this._book;
  }
  set book(value: number) {
    this._book = value;
    this.notifyListeners();
  }

  get selectOrderNos(): Set<string> {
    return this._selectOrderNos;
  }
  set selectOrderNos(value: Set<string>) {
    // Keeps the very set it is given, so later calls to `selectOrderNoAdd` and
    // `selectOrderNoRemove` change the caller's set as well.
    this._selectOrderNos = value;
    this.notifyListeners();
  }

  get limitAcceptOrderConfig(): DistributorLimitAcceptOrderConfig {
    return this._limitAcceptOrderConfig;
  }
  set limitAcceptOrderConfig(value: DistributorLimitAcceptOrderConfig) {
    this._limitAcceptOrderConfig = value;
    this.notifyListeners();
  }

  get directAddress(): readonly DeliveryAddressFilterModel[] {
    return this._directAddress;
  }
  set directAddress(list: readonly DeliveryAddressFilterModel[]) {
    // The list is copied, so a caller who later pushes to its own array doesn't put the list and
    // the ids out of step.
    this._directAddress = [...list];
    this.directAddressIds = idsOf(list);
    // Comes last in this and the other list setters, so a listener reading both the list and the
    // ids finds them in agreement.
    this.notifyListeners();
  }

  get multistageAddress(): readonly DeliveryAddressFilterModel[] {
    return this._multistageAddress;
  }
  set multistageAddress(list: readonly DeliveryAddressFilterModel[]) {
    this._multistageAddress = [...list];
    this.multistageAddressIds = idsOf(list);
    this.notifyListeners();
  }

  get shops(): readonly IdNameModel[] {
    return this._shops;
  }
  set shops(list: readonly IdNameModel[]) {
    this._shops = [...list];
    this.shopIds = idsOf(list);
    this.notifyListeners();
  }

  get shopCircles(): readonly IdNameModel[] {
    return this._shopCircles;
  }
  set shopCircles(list: readonly IdNameModel[]) {
    this._shopCircles = [...list];
    this.shopCircleIds = idsOf(list);
    this.notifyListeners();
  }

  get startPoints(): readonly IdNameModel[] {
    return this._startPoints;
  }
  set startPoints(list: readonly IdNameModel[]) {
    this._startPoints = [...list];
    this.startPointIds = idsOf(list);
    this.notifyListeners();
  }

  get endPoints(): readonly IdNameModel[] {
    return this._endPoints;
  }
  set endPoints(list: readonly IdNameModel[]) {
    this._endPoints = [...list];
    this.endPointIds = idsOf(list);
    this.notifyListeners();
  }

  /** Takes one order number off the batch selection. */
  selectOrderNoRemove(orderNo: string): void {
    // Changes the set in place, so its identity stays the same and a listener comparing references
    // sees no difference. The notification goes out even if the number wasn't selected.
    this._selectOrderNos.delete(orderNo);
    this.notifyListeners();
  }

  /** Adds one order number to the batch selection. */
  selectOrderNoAdd(orderNo: string): void {
    // Adding a number that is already there leaves the set as it was but still notifies.
    this._selectOrderNos.add(orderNo);
    this.notifyListeners();
  }

  /** Clears the direct filters; delivery type 2 clears the multistage ones too. Notifies once. */
  reset(deliveryType: number): void {
    // Goes to the private fields because each setter would notify by itself, and the address
    // setter given [] would leave an empty set instead of `ALL`.
    this._book = 0;
    this.shopIds = new Set();
    this._shops = [];
    this.directAddressIds = new Set([ALL]);
    this._directAddress = [];
    this.shopCircleIds = new Set();
    this._shopCircles = [];
    // A new set rather than `clear()`, so a set handed in by a caller keeps its contents.
    this._selectOrderNos = new Set();
    // With any other type the section, multistage addresses and both site lists stay as they are.
    if (deliveryType === 2) {
      this._sectionType = 1;
      this.multistageAddressIds = new Set([ALL]);
      this._multistageAddress = [];
      this.startPointIds = new Set();
      this.endPointIds = new Set();
      this._startPoints = [];
      this._endPoints = [];
    }
    this.notifyListeners();
  }

  /** After a logout: every filter back to its default and no limits, so nothing passes to the next rider. */
  resetForLogout(): void {
    // Replaced before `reset`, whose single notification then covers the limits too.
    this._limitAcceptOrderConfig = new DistributorLimitAcceptOrderConfig();
    // Type 2 takes the wider branch, which is what makes this reach every filter.
    this.reset(2);
  }
}

/**
 * Doubles as the installed flag: `??=` subscribes only while this is null, so a repeated install
 * can't add a second handler.
 */
let _logoutSub: Subscription | null = null;

/** Every logout (also after a 401) clears the filters and limits; a second call does nothing. Installed at start-up. */
export function installFilterLogoutReset(): void {
  _logoutSub ??= DeliveryLoginStateEvent.on((event) => {
    if (event.state === LoginState.Logout) DeliveryFilterNewOrderNotifier.current.resetForLogout();
  });
}
