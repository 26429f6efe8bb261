/*
 * Pins down the plain rules behind the me tab: badge, avatar address and file name, discount
 * texts, tool tiles, group joins and refresh timing. They are called with plain values and models,
 * so no page is rendered and no clock is read; times are passed in as numbers. Most tables start
 * from a harmless default and change one or two fields, which makes each row show what that field
 * decides.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { DistributorModel } from '../../model/delivery/distributor';
import { DistributorSceneDiscountModel } from '../../model/delivery/distributor_scene_discount';
import { QQGroup } from '../../model/qq_group_model';
import {
  avatarAddress,
  avatarFileName,
  discountTexts,
  levelBadge,
  type MeTileFacts,
  meTiles,
  qqJoin,
  RefreshGate,
  weComLaunchParams,
} from './me_rules';

describe('level badge', () => {
  it.each([
    [{}, 'Lv.1', true],
    [{ level: 3 }, 'Lv.3', false],
    [{ level: 1, levelName: '金牌' }, 'V.金牌', true],
    [{ level: 4, levelName: '钻石' }, 'V.钻石', false],
  ])('%o reads %s (grey %s)', (fields, text, grey) => {
    // Grey follows the level number alone: level 1 is grey even with a name. A level name replaces
    // the number in the text and changes the prefix from "Lv." to "V.".
    expect(levelBadge(new DistributorModel(fields))).toEqual({ text, grey });
  });

  // Goes through fromMap and not the constructor, because the defaults for missing keys matter
  // here: type 1 is what opens the growth tiles.
  it('counts a record without "type" or "level" as type 1, level 1', () => {
    const rider = DistributorModel.fromMap({ id: 7, name: '甲' });
    expect([rider.type, levelBadge(rider)]).toEqual([1, { text: 'Lv.1', grey: true }]);
  });
});

describe('avatar', () => {
  it('asks the image service for the drawn size as webp, sharpened', () => {
    expect(avatarAddress('http://h/a.png', '/fwfh/240x240')).toBe(
      'http://h/a.png!/fwfh/240x240/format/webp/unsharp/true',
    );
    // Without an address the suffix must not be added, or the result would look like a real
    // address.
    expect(avatarAddress('', '/fwfh/240x240')).toBe('');
  });

  it('names the file six letters, the time in ms and ".png"', () => {
    expect(avatarFileName('aBcDeF', 1_710_000_000_123)).toBe('aBcDeF1710000000123.png');
  });
});

describe('discount privilege texts', () => {
  // The map carries discount and arrive as strings, as the rows do; fields in a row override the
  // two defaults.
  const model = (fields: Record<string, unknown>) =>
    DistributorSceneDiscountModel.fromMap({ couponType: 1, discount: '5', ...fields });

  // For couponType 2 the discount is the part taken off: 0.2 leaves 0.8 of the price, written 8折,
  // and 0.15 leaves 8.5折. The other types here subtract an amount in yuan. An arrive of 0 reads
  // like a missing one, and trailing zeros go, so 12.50 becomes 12.5.
  it.each([
    [{ couponType: 2, arrive: '20', discount: '0.2' }, '满20元享8折'],
    [{ couponType: 1, arrive: '20', discount: '5' }, '满20减5元'],
    [{ couponType: 2, discount: '0.15' }, '享8.5折'],
    [{ couponType: 1, arrive: '0', discount: '3' }, '立减3元'],
    [{ couponType: 3, arrive: '12.50', discount: '2.10' }, '满12.5减2.1元'],
    [{ couponType: 2, arrive: '9.9', discount: '0.05' }, '满9.9元享9.5折'],
  ])('%o offers %s', (fields, offer) => {
    expect(discountTexts(model(fields))?.offer).toBe(offer);
  });

  // The missing count is orderCount minus finishCount, 5 - 3 = 2. Reaching or passing the goal
  // reads as done, so 6 of 5 gives no negative number. With orderCount 0 there is no goal, and
  // both the fraction and the "within N days" part disappear.
  it.each([
    [{ orderCount: 5, finishCount: 3, checkCycle: 7 }, '（3/5）差2单可享', '7天内完成5单，到店自取每单 '],
    [{ orderCount: 5, finishCount: 5, checkCycle: 7 }, '（5/5）已完成', '7天内完成5单，到店自取每单 '],
    [{ orderCount: 5, finishCount: 6, checkCycle: 30 }, '（6/5）已完成', '30天内完成5单，到店自取每单 '],
    [{ orderCount: 0, finishCount: 2, checkCycle: 7 }, '已完成', '到店自取每单 '],
  ])('%o shows %s and the line %s', (fields, progress, lead) => {
    expect(discountTexts(model(fields))).toMatchObject({ progress, lead });
  });

  it.each([['0'], ['-1'], [undefined]])('is hidden with discount %s whatever else is set', (discount) => {
    const m = model({ orderCount: 5, finishCount: 1, arrive: '20' });
    // Set on the finished model, so the check covers the value itself and not how the map is read;
    // the undefined row becomes a zero.
    m.discount = discount === undefined ? new Decimal(0) : new Decimal(discount);
    expect(discountTexts(m)).toBeNull();
  });
});

describe('tools grid', () => {
  // The baseline is an ordinary type 1 rider with every optional tile off and an unread notice.
  const facts = (over: Partial<MeTileFacts> = {}): MeTileFacts => ({
    type: 1,
    hideDeliveryProfit: false,
    isTeamManager: false,
    noticeRead: false,
    qqGroupCount: 0,
    weComParam: '',
    limitRules: false,
    workPermit: false,
    ...over,
  });
  // Joins key and label so that one list checks order, presence and labels together; a tile
  // without a label gives its bare key.
  const names = (f: MeTileFacts) => meTiles(f).map((t) => `${t.key}${t.label ? `:${t.label}` : ''}`);

  it('shows an ordinary rider the growth tiles in order, with their labels', () => {
    expect(names(facts())).toEqual([
      'cashAccounts',
      'training:必看',
      'noticeCentre:更新',
      'invite:火热',
      'rewards',
      'ranking',
      'changePhone',
      'healthPermit',
      'agreement',
      'customerService',
    ]);
  });

  // The groups and limit rules are switched on here on purpose: for type 2 they must still add
  // nothing.
  it('shows another type only the tiles every rider has', () => {
    expect(names(facts({ type: 2, qqGroupCount: 2, weComParam: '{}', limitRules: true }))).toEqual([
      'cashAccounts',
      'changePhone',
      'healthPermit',
      'agreement',
      'customerService',
    ]);
  });

  // Each row changes the baseline and looks at one tile. The rows with type 2 and type 5 show that
  // team statistics and the work permit depend on their own flags and not on the rider type.
  it.each<[Partial<MeTileFacts>, string, boolean]>([
    [{ hideDeliveryProfit: true }, 'cashAccounts', false],
    [{ qqGroupCount: 1 }, 'qqGroup', true],
    [{ weComParam: '{"user_name":"gh_1"}' }, 'weComGroup', true],
    [{ limitRules: true }, 'limitRules', true],
    [{ isTeamManager: true }, 'teamStats', true],
    [{ isTeamManager: true, type: 2 }, 'teamStats', true],
    [{ workPermit: true }, 'workPermit', true],
    [{ workPermit: true, type: 5 }, 'workPermit', true],
  ])('with %o the tile %s shown is %s', (over, key, shown) => {
    expect(meTiles(facts(over)).some((t) => t.key === key)).toBe(shown);
  });

  it('drops the notice label once the newest notice is read', () => {
    const notice = meTiles(facts({ noticeRead: true })).find((t) => t.key === 'noticeCentre');
    // toEqual ignores properties that are undefined, so this holds whether the label is left out
    // or set to undefined.
    expect(notice).toEqual({ key: 'noticeCentre', name: '公告中心', icon: '公告中心.svg' });
  });

  it('puts both group tiles between the notices and the invitations', () => {
    // Positions 2 to 4, after cashAccounts and training. The text '{}' is enough for the WeCom
    // tile, since it is not empty.
    expect(names(facts({ qqGroupCount: 1, weComParam: '{}' })).slice(2, 5)).toEqual([
      'noticeCentre:更新',
      'qqGroup',
      'weComGroup',
    ]);
  });
});

describe('group joins', () => {
  const group = (uin: string) => new QQGroup({ name: `群${uin}`, uin });

  // One group can be launched straight away; from two on the user has to choose, and an empty list
  // gives nothing to open.
  it.each([
    [[], 'none'],
    [[group('1')], 'launch'],
    [[group('1'), group('2')], 'choose'],
  ])('%j groups: %s', (groups, kind) => {
    expect(qqJoin(groups).kind).toBe(kind);
  });

  it('launches the only group by its uin', () => {
    expect(qqJoin([group('88')])).toEqual({ kind: 'launch', uin: '88' });
  });

  // Only a JSON object counts. Arrays, strings and null are valid JSON but still give null, as
  // does text that does not parse, so a bad parameter never throws.
  it.each([
    ['{"user_name":"gh_1","path":"p"}', { user_name: 'gh_1', path: 'p' }],
    ['', null],
    ['pages/group/index?agent=12', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
  ])('reads the WeCom parameter %j as %j', (param, expected) => {
    expect(weComLaunchParams(param)).toEqual(expected);
  });
});

describe('refresh timing', () => {
  /** Runs taps at the given times, each refresh done at once; answers the accepted times. */
  function accepted(taps: number[]): number[] {
    const gate = new RefreshGate();
    const out: number[] = [];
    for (const at of taps) {
      if (gate.tap(at)) {
        out.push(at);
        // Passes the time of the tap, not a later one, as if the refresh took no time.
        gate.done(at);
      }
    }
    return out;
  }

  // The gap must be more than 500 ms, and it is measured from the previous tap even if that one
  // was ignored. With taps at 1000, 1300 and 1700 the last is refused, being 400 ms after 1300
  // although 700 after 1000. At 1801 it is 501 ms after 1300 and passes.
  it.each([
    ['the first tap', [1000], [1000]],
    ['a tap 300 ms later, then 400 ms after that', [1000, 1300, 1700], [1000]],
    ['exactly 500 ms later', [1000, 1500], [1000]],
    ['501 ms later', [1000, 1501], [1000, 1501]],
    ['taps every 400 ms never refresh again', [1000, 1400, 1800, 2200, 2600], [1000]],
    ['a pause after ignored taps', [1000, 1300, 1801], [1000, 1801]],
  ])('%s', (_name, taps, expected) => {
    expect(accepted(taps)).toEqual(expected);
  });

  // While the refresh from 1000 is running, that tap is not yet on record, so the one at 1200 is
  // accepted although just 200 ms have passed. After done(1000), the tap at 1400 is 400 ms later
  // and is refused.
  it('records an accepted tap only once its refresh is done', () => {
    const gate = new RefreshGate();
    expect(gate.tap(1000)).toBe(true);
    // Still refreshing: the previous tap is the one before.
    expect(gate.tap(1200)).toBe(true);
    gate.done(1000);
    expect(gate.tap(1400)).toBe(false);
  });
});
