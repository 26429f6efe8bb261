// The filter bar's chips: each chip's text, whether it shows as set, and the sheet a tap opens, with where
// its answer goes. The sheets and their row loaders are handed in.
import { DeliveryAddressFilterModel } from '../../model/delivery/address_filter_model';
import { IdNameModel } from '../../model/id_value_model';
import type { BaseResp } from '../../util/http/base_resp';
import type { ChoiceSheetOpening, OneChoiceSheetOpening } from '../../widget/choice_sheet/choice_sheet';
import type { FilterEntry } from '../../widget/choice_sheet/choice_state';
import type { ChipKey, FilterPageController } from './filter_page_controller';
import {
  BOOK_STATES,
  bookStateNameMap,
  chipTips,
  multistageStateNameMap,
  SECTION_STATES,
} from './filter_rules';

/**
 * The text and the set flag are fixed when chipOf runs, so a chip must be built again after the
 * filter state changes. The page's listeners are told of such changes. The open callback instead
 * reads the current selection at the moment of the tap.
 */
export interface ChipView {
  text: string;
  set: boolean;
  open: () => Promise<void>;
}

/** Where the sheets' rows come from. */
export interface ChipLoaders {
  /** Site type 1: pick-up sites, 2: delivery sites. */
  sites: (siteType: number) => Promise<BaseResp<IdNameModel[]>>;
  /**
   * True asks for the multistage rows; chipOf passes true exactly when the shown kind is 2.
   */
  addresses: (multistage: boolean) => Promise<BaseResp<DeliveryAddressFilterModel[]>>;
  circles: (multistage: boolean) => Promise<BaseResp<IdNameModel[]>>;
  /**
   * Takes the text typed into the shop sheet, so rows come per search and not as one full list.
   */
  shops: (text: string) => Promise<BaseResp<IdNameModel[]>>;
}

/** The sheets: the confirmed list ([] for all) or the tapped value, undefined when dismissed. */
export interface ChipSheets {
  /**
   * An empty array is truthy, so a plain truth test on the answer lets "all" through and stops
   * only a dismissed sheet.
   */
  many<E extends FilterEntry>(opening: ChoiceSheetOpening<E>): Promise<E[] | undefined>;
  /**
   * The value may be 0, so callers have to compare with undefined; a truth test would lose that
   * answer.
   */
  one<V extends number>(opening: OneChoiceSheetOpening<V>): Promise<V | undefined>;
}

export interface ChipDeps {
  loaders: ChipLoaders;
  sheets: ChipSheets;
}

const allShops = () => new IdNameModel({ id: 0, name: '全部店铺' });
const allCircles = () => new IdNameModel({ id: 0, name: '全部商圈' });
const allSites = () => new IdNameModel({ id: 0, name: '全部站点' });
const nameOf = (e: IdNameModel) => e.name;
const addressOf = (e: DeliveryAddressFilterModel) => e.address;

/**
 * Builds one chip from the live filter state. The shown kind is read once, here, and the loaders
 * below keep using it, so chips built before a tab switch would still load the earlier kind's
 * rows. Answers go back through the page controller, which writes the state, fires the change
 * event and notifies listeners; nothing is written here.
 */
export function chipOf(page: FilterPageController, key: ChipKey, { loaders, sheets }: ChipDeps): ChipView {
  const s = page.state;
  const kind = page.shownKind;
  // The id set decides between prompt and names, and its size decides the dots: ids {40, 41, 42}
  // give the first two names followed by ",...".
  const names = (list: readonly IdNameModel[], ids: ReadonlySet<number>, prompt: string) =>
    ids.size === 0 ? prompt : chipTips(list.map(nameOf), ids.size);
  // The list decides here, not the id set, because an address id set can hold nothing but the all
  // entry and would then have no name to show.
  const addresses = (list: readonly DeliveryAddressFilterModel[], prompt: string) =>
    list.length === 0 ? prompt : chipTips(list.map(addressOf), list.length);
  // Shared by both site chips, which differ in title, site type and current selection. The caller
  // stores the answer, since only it knows which list the answer belongs to.
  const sites = (title: string, siteType: number, selectList: readonly IdNameModel[]) =>
    sheets.many({
      title,
      all: allSites(),
      labelOf: nameOf,
      selectList,
      tall: true,
      testId: 'filter-site-sheet',
      source: { kind: 'load', load: () => loaders.sites(siteType), onFailure: 'empty' },
    });
  const addressSheet = (selectList: readonly DeliveryAddressFilterModel[]) =>
    sheets.many({
      title: '筛选地址（可多选）',
      all: DeliveryAddressFilterModel.allAddress,
      labelOf: addressOf,
      selectList,
      testId: 'filter-address-sheet',
      source: { kind: 'load', load: () => loaders.addresses(kind === 2), onFailure: 'message' },
    });
  // Each case returns, so there is no default. With strict checks on, a new ChipKey without a case
  // here fails to compile.
  switch (key) {
    case 'directAddress':
      return {
        text: addresses(s.directAddress, '配送地址'),
        // Black while the set still holds the all entry; grey once "全部地址" was confirmed.
        set: s.directAddressIds.size > 0,
        open: async () => {
          const list = await addressSheet(s.directAddress);
          // The controller picks the target list by its shown kind, not by this chip's key. That
          // fits because firstRowChips offers this chip for kind 1 only.
          if (list) page.chooseAddresses(list);
        },
      };
    case 'multistageAddress':
      return {
        text: addresses(s.multistageAddress, '配送地址'),
        set: s.multistageAddress.length > 0,
        open: async () => {
          const list = await addressSheet(s.multistageAddress);
          if (list) page.chooseAddresses(list);
        },
      };
    // A section is a single choice and has no unset look. A section type outside the map, such as
    // 0, gives an empty text, although firstRowChips still offers the chip.
    case 'section':
      return {
        text: multistageStateNameMap.get(s.sectionType) ?? '',
        set: true,
        open: async () => {
          const value = await sheets.one({
            title: '路段筛选',
            stateList: SECTION_STATES,
            stateNameMap: multistageStateNameMap,
            currentState: s.sectionType,
            testId: 'filter-section-sheet',
          });
          // Choosing another section also empties both site lists and the circles; choosing the
          // current one keeps them but still fires a change.
          if (value !== undefined) page.chooseSection(value);
        },
      };
    case 'startPoints':
      return {
        text: names(s.startPoints, s.startPointIds, '取货站点'),
        set: s.startPointIds.size > 0,
        open: async () => {
          const list = await sites('筛选取货站点（可多选）', 1, s.startPoints);
          if (list) page.chooseList('startPoints', list);
        },
      };
    case 'endPoints':
      return {
        text: names(s.endPoints, s.endPointIds, '配送站点'),
        set: s.endPointIds.size > 0,
        open: async () => {
          const list = await sites('筛选配送站点（可多选）', 2, s.endPoints);
          if (list) page.chooseList('endPoints', list);
        },
      };
    case 'shopCircles':
      return {
        text: names(s.shopCircles, s.shopCircleIds, '取货商圈'),
        set: s.shopCircleIds.size > 0,
        // The circles of the two kinds differ, so the loader needs the kind; for the same reason a
        // tab switch empties the chosen circles.
        open: async () => {
          const list = await sheets.many({
            title: '筛选取货商圈（可多选）',
            all: allCircles(),
            labelOf: nameOf,
            selectList: s.shopCircles,
            testId: 'filter-circle-sheet',
            source: { kind: 'load', load: () => loaders.circles(kind === 2), onFailure: 'empty' },
          });
          if (list) page.chooseList('shopCircles', list);
        },
      };
    case 'shops':
      return {
        text: names(s.shops, s.shopIds, '店铺名称'),
        set: s.shopIds.size > 0,
        open: async () => {
          const list = await sheets.many({
            title: '筛选店铺（可多选）',
            all: allShops(),
            labelOf: nameOf,
            selectList: s.shops,
            tall: true,
            testId: 'filter-shop-sheet',
            source: { kind: 'search', search: (t) => loaders.shops(t), hint: '请输入店铺名' },
          });
          if (list) page.chooseList('shops', list);
        },
      };
    // Book type 0 shows the prompt and not its map name "全部订单", so an unfiltered chip tells the
    // rider what it is for.
    case 'book':
      return {
        text: s.book === 0 ? '及时/预约单' : (bookStateNameMap.get(s.book) ?? ''),
        set: s.book !== 0,
        open: async () => {
          const value = await sheets.one({
            title: '筛选及时预约订单',
            stateList: BOOK_STATES,
            stateNameMap: bookStateNameMap,
            currentState: s.book,
            testId: 'filter-book-sheet',
          });
          // 0 stands for all orders and is a real answer: going from 1 back to 0 must reach
          // chooseBook, which a truth test would prevent.
          if (value !== undefined) page.chooseBook(value);
        },
      };
  }
}
