/*
 * Checks the filter chips without drawing anything: each case builds a real filter state and a
 * real page controller, and replaces only the sheets and the loaders. A fake sheet records what it
 * was opened with and answers at once with a value fixed by the case, so a single awaited open
 * covers the way from the tap to the stored filter. The first group reads texts and set flags, the
 * second follows taps through confirmed and dismissed sheets. The state is fresh for each case, so
 * the cases do not depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeliveryAddressFilterModel } from '../../model/delivery/address_filter_model';
import { IdNameModel } from '../../model/id_value_model';
import { DeliveryFilterNewOrderNotifier } from '../../notifier/delivery_filter_new_order_notifier';
import { acceptModes } from '../../testing/filter_fakes';
import { BaseResp } from '../../util/http/base_resp';
import type { ChoiceSheetOpening, OneChoiceSheetOpening } from '../../widget/choice_sheet/choice_sheet';
import type { FilterEntry } from '../../widget/choice_sheet/choice_state';
import { type ChipDeps, chipOf } from './filter_chip_rules';
import { type ChipKey, FilterPageController } from './filter_page_controller';

const site = (id: number, name: string) => new IdNameModel({ id, name });
const address = (id: number, text: string) => new DeliveryAddressFilterModel({ id, address: text });

/**
 * The added sheet field tells which of the two openers was called and lets the compiler narrow a
 * recorded opening before its source is read.
 */
type Opening =
  (ChoiceSheetOpening<FilterEntry> & { sheet: 'many' }) | (OneChoiceSheetOpening<number> & { sheet: 'one' });

/** A page of `kind` over a fresh filter state, with sheets that answer `answer` and loaders that record. */
function setUp(kind: number, answer: unknown, fill: (s: DeliveryFilterNewOrderNotifier) => void = () => {}) {
  // The state is filled before the controller is built, because the controller is given the
  // state's section type as its opening section. Filling it afterwards would leave the two apart.
  const state = new DeliveryFilterNewOrderNotifier();
  fill(state);
  const page = new FilterPageController(
    { state, modes: () => acceptModes(), autoAcceptUsable: () => true, info: () => {}, fireChange: () => {} },
    kind,
    state.sectionType,
  );
  // A successful reply with no rows. The cases care about which loader is called and with what
  // arguments, not about the rows it gives.
  const empty = async () => new BaseResp<never[]>(0, '', []);
  const loaders = {
    sites: vi.fn(empty),
    addresses: vi.fn(empty),
    circles: vi.fn(empty),
    shops: vi.fn(empty),
  };
  const openings: Opening[] = [];
  const deps: ChipDeps = {
    loaders,
    sheets: {
      // Takes the place of the user: the opening is noted and the prepared answer comes back
      // immediately, with undefined standing for a dismissed sheet. It never calls the loader, so
      // a case has to run the recorded source itself. The casts are needed because one list holds
      // openings of every entry type.
      many: async <E extends FilterEntry>(o: ChoiceSheetOpening<E>) => {
        openings.push({ ...(o as unknown as ChoiceSheetOpening<FilterEntry>), sheet: 'many' });
        return answer as E[] | undefined;
      },
      one: async <V extends number>(o: OneChoiceSheetOpening<V>) => {
        openings.push({ ...(o as OneChoiceSheetOpening<number>), sheet: 'one' });
        return answer as V | undefined;
      },
    },
  };
  return { state, page, deps, loaders, openings };
}

describe('the chip texts', () => {
  // Three names are one more than a chip writes out: the startPoints row expects the first two
  // followed by "...", while the endPoints row takes a slice of one and expects that name alone.
  const three = [site(1, '北门驿站'), site(2, '南门驿站'), site(3, '东门驿站')];
  it.each<[ChipKey, number, (s: DeliveryFilterNewOrderNotifier) => void, string, boolean]>([
    // chip, kind, state, text, shown as set
    ['directAddress', 1, () => {}, '配送地址', true],
    ['directAddress', 1, (s) => (s.directAddress = []), '配送地址', false],
    [
      'directAddress',
      1,
      (s) => (s.directAddress = [address(7, '7号楼'), address(8, '8号楼')]),
      '7号楼,8号楼',
      true,
    ],
    ['multistageAddress', 2, () => {}, '配送地址', false],
    ['multistageAddress', 2, (s) => (s.multistageAddress = [address(7, '7号楼')]), '7号楼', true],
    ['section', 2, (s) => (s.sectionType = 3), '站点中转', true],
    ['startPoints', 2, () => {}, '取货站点', false],
    ['startPoints', 2, (s) => (s.startPoints = three), '北门驿站,南门驿站,...', true],
    ['endPoints', 2, (s) => (s.endPoints = three.slice(0, 1)), '北门驿站', true],
    ['shopCircles', 1, () => {}, '取货商圈', false],
    ['shops', 1, (s) => (s.shops = [site(5, '阿姨炒饭')]), '阿姨炒饭', true],
    ['book', 1, () => {}, '及时/预约单', false],
    ['book', 1, (s) => (s.book = 2), '预约订单', true],
  ])('%s on kind %i: %#', (key, kind, fill, text, set) => {
    // Only text and set are compared. The two can part: an untouched directAddress shows the plain
    // label yet counts as set, whereas an emptied list shows the same label and counts as not set.
    const { page, deps } = setUp(kind, undefined, fill);
    expect(chipOf(page, key, deps)).toMatchObject({ text, set });
  });
});

describe('a chip tap', () => {
  const chosen = [site(9, '西门驿站')];
  const addresses = [address(7, '7号楼')];
  it.each<
    [
      ChipKey,
      number,
      Partial<Opening>,
      keyof ReturnType<typeof setUp>['loaders'],
      unknown[],
      unknown,
      (s: DeliveryFilterNewOrderNotifier) => unknown,
    ]
  >([
    // chip, kind, the sheet it opens, the loader behind it and its arguments, the answer, where it lands
    [
      'directAddress',
      1,
      { sheet: 'many', title: '筛选地址（可多选）', testId: 'filter-address-sheet' },
      'addresses',
      [false],
      addresses,
      (s) => s.directAddress,
    ],
    [
      'multistageAddress',
      2,
      { sheet: 'many', testId: 'filter-address-sheet' },
      'addresses',
      [true],
      addresses,
      (s) => s.multistageAddress,
    ],
    [
      'startPoints',
      2,
      { sheet: 'many', title: '筛选取货站点（可多选）', tall: true },
      'sites',
      [1],
      chosen,
      (s) => s.startPoints,
    ],
    [
      'endPoints',
      2,
      { sheet: 'many', title: '筛选配送站点（可多选）', testId: 'filter-site-sheet' },
      'sites',
      [2],
      chosen,
      (s) => s.endPoints,
    ],
    [
      'shopCircles',
      1,
      { sheet: 'many', title: '筛选取货商圈（可多选）', testId: 'filter-circle-sheet' },
      'circles',
      [false],
      chosen,
      (s) => s.shopCircles,
    ],
    ['shopCircles', 2, { sheet: 'many' }, 'circles', [true], chosen, (s) => s.shopCircles],
    [
      'shops',
      1,
      { sheet: 'many', title: '筛选店铺（可多选）', tall: true, testId: 'filter-shop-sheet' },
      'shops',
      ['炒'],
      chosen,
      (s) => s.shops,
    ],
  ])(
    '%s on kind %i opens its sheet over its loader and keeps the confirmed list',
    async (key, kind, sheet, loader, args, answer, landed) => {
      const { page, deps, loaders, openings, state } = setUp(kind, answer);
      // By the time this resolves the answer has already been stored, since the fake sheet does
      // not wait for anyone.
      await chipOf(page, key, deps).open();
      // The array around the matcher also proves that exactly one sheet was opened.
      expect(openings).toEqual([expect.objectContaining(sheet)]);
      const [opening] = openings;
      // Fails loudly if the recorded sheet has no source, and narrows the type for the lines
      // below.
      if (opening?.sheet !== 'many' || !opening.source) throw new Error('no multi-choice sheet');
      // A source either loads its whole list or searches by text. The search text is the same 炒
      // that the shops row lists as its expected argument.
      if (opening.source.kind === 'load') await opening.source.load();
      else await opening.source.search('炒');
      // The arguments carry the kind or the end of the route: circles get false on kind 1 and true
      // on kind 2, and sites get 1 for the start points and 2 for the end points.
      expect(loaders[loader]).toHaveBeenCalledWith(...args);
      expect(landed(state)).toEqual(answer);
    },
  );

  it.each<[ChipKey, Partial<Opening>, number, (s: DeliveryFilterNewOrderNotifier) => number]>([
    [
      'section',
      { sheet: 'one', title: '路段筛选', currentState: 1, testId: 'filter-section-sheet' },
      3,
      (s) => s.sectionType,
    ],
    [
      'book',
      { sheet: 'one', title: '筛选及时预约订单', currentState: 0, testId: 'filter-book-sheet' },
      2,
      (s) => s.book,
    ],
  ])('%s opens the single-choice sheet and keeps the tapped value', async (key, sheet, answer, landed) => {
    // The section starts at 1 so that the expected currentState of 1 differs from the answer of 3;
    // a chip that ignored either value would be caught. The booking case relies on the fresh
    // state's 0 and answers 2.
    const { page, deps, openings, state } = setUp(2, answer, (s) => (s.sectionType = 1));
    await chipOf(page, key, deps).open();
    expect(openings).toEqual([expect.objectContaining(sheet)]);
    expect(landed(state)).toBe(answer);
  });

  it.each<ChipKey>(['directAddress', 'section', 'startPoints', 'shops', 'book'])(
    'a dismissed %s sheet changes nothing',
    async (key) => {
      // The section, the booking and the start points are given values first, so a dismissal that
      // wrongly reset them would show as a difference.
      const { page, deps, state } = setUp(2, undefined, (s) => {
        s.sectionType = 2;
        s.book = 1;
        s.startPoints = chosen;
      });
      // The address ids are copied into a new array, so a change made to them in place would also
      // show up in the comparison.
      const shown = (s: DeliveryFilterNewOrderNotifier) => [
        s.sectionType,
        s.book,
        s.directAddress,
        [...s.directAddressIds],
        s.startPoints,
        s.shops,
      ];
      const before = shown(state);
      // Attached before the tap, so a notification fails the case even when the values end up the
      // same.
      const changes = vi.fn();
      page.addListener(changes);
      await chipOf(page, key, deps).open();
      expect(shown(state)).toEqual(before);
      expect(changes).not.toHaveBeenCalled();
    },
  );
});
