/*
 * Checks the small process-wide holders for the notice, the special subsidy, the school and the
 * location. The notice and subsidy holders are filled by assigning `current`, which copies fields
 * into the existing instance and notifies. The school holder takes its value from the store on
 * first read. Each holder lives as long as its module, so the checks of starting values depend on
 * nothing having used it earlier; the stored-school cases reload the modules to get that state
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryNoticeDataModel } from '../model/delivery/delivery_notice_model';
import { DeliverySpecialSubsidyModel } from '../model/delivery/delivery_special_subsidy';
import { Decimal } from '../model/json_reader';
import { SchoolModel } from '../model/school_model';
import { StoredKeys } from '../res/stored_keys';
import { openFreshStore } from '../test/store';
import { DeliveryNoticeNotifier } from './delivery_notice_notifier';
import { DeliverySpecialSubsidyNotifier } from './delivery_special_subsidy';
import { CurrentLocationNotifier } from './location_notifier';
import { CurrentSchoolNotifier } from './school_notifier';

/**
 * Only the one method the helper needs, so any of the holders fits without a common class.
 */
type Watchable = { addListener(l: () => void): void };
function watched(holder: Watchable): { count: number } {
  // An object rather than a number, because the caller has to see increments that happen after
  // this function returns.
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

describe('DeliveryNoticeNotifier', () => {
  it('starts empty, then copies a notice into its one instance, keeping the image list itself', () => {
    const holder = DeliveryNoticeNotifier.current;
    expect([holder.id, holder.notice, holder.images, holder.read, holder.updatedAt]).toEqual([
      0,
      '',
      [],
      false,
      '',
    ]);
    // Added after the starting values are read and before the assignment, so the expected count of
    // 1 belongs to the assignment.
    const seen = watched(holder);
    const images = ['a.png'];
    const notice = new DeliveryNoticeDataModel({
      id: 4,
      notice: '停电',
      images,
      read: true,
      updatedAt: '2024-05-01 08:00:00',
    });
    DeliveryNoticeNotifier.current = notice;
    expect(DeliveryNoticeNotifier.current).toBe(holder);
    expect(holder).not.toBe(notice);
    expect([holder.id, holder.notice, holder.read, holder.updatedAt]).toEqual([
      4,
      '停电',
      true,
      '2024-05-01 08:00:00',
    ]);
    // Identity, not equality: the array is shared, so a change the caller makes to it later is
    // visible through the holder.
    expect(holder.images).toBe(images);
    expect(seen.count).toBe(1);
  });
});

describe('DeliverySpecialSubsidyNotifier', () => {
  it('starts empty, then copies a subsidy, keeping the map object itself', () => {
    const holder = DeliverySpecialSubsidyNotifier.current;
    expect([holder.title, holder.startTimestamp, holder.endTimestamp, holder.subsidyMap.size]).toEqual([
      '',
      0,
      0,
      0,
    ]);
    const seen = watched(holder);
    const subsidyMap = new Map([[1, new Decimal('0.5')]]);
    DeliverySpecialSubsidyNotifier.current = new DeliverySpecialSubsidyModel({
      title: '午高峰补贴',
      startTimestamp: 100,
      endTimestamp: 200,
      subsidyMap,
    });
    // Changes the map after it was handed over. The holder then finds '1' under key 2, which a
    // copied map would lack.
    subsidyMap.set(2, new Decimal('1'));
    expect(DeliverySpecialSubsidyNotifier.current).toBe(holder);
    expect([holder.title, holder.startTimestamp, holder.endTimestamp]).toEqual(['午高峰补贴', 100, 200]);
    expect(holder.subsidyMap).toBe(subsidyMap);
    expect(holder.subsidyMap.get(2)?.toString()).toBe('1');
    // Still 1: adding to the shared map notifies nobody, as the assignment was the only notifying
    // step.
    expect(seen.count).toBe(1);
  });
});

describe('CurrentSchoolNotifier and CurrentLocationNotifier', () => {
  beforeEach(async () => {
    await openFreshStore();
  });

  it('reads "current_school" once; with nothing stored it is id 0, "未选择学校"', async () => {
    // This first read creates the holder and takes the stored value, here none, so it has to come
    // before the write below.
    const school = CurrentSchoolNotifier.current;
    expect([school.id, school.name, school.displayName, school.secondaryId, school.tertiaryId]).toEqual([
      0,
      '未选择学校',
      '未选择学校',
      0,
      0,
    ]);
    await StoredKeys.currentSchool.write(new SchoolModel({ id: 3, name: '南校' }));
    expect(CurrentSchoolNotifier.current).toBe(school);
    // Id 3 is in the store by now, yet the holder keeps id 0, because a later read of `current`
    // returns the existing instance.
    expect(school.id).toBe(0);
  });

  // Each row gives a builder for the stored value and the fields expected back. The builder
  // receives the model class because the test reloads the modules, and the record has to be made
  // from the reloaded class.
  it.each([
    [
      'a stored school record is copied in',
      (M: typeof SchoolModel) =>
        new M({ id: 3, name: '南校', secondaryId: 4, tertiaryId: 5, displayName: '南校区' }),
      [3, '南校', '南校区', 4, 5],
    ],
    [
      'a stored value that is not a school record reads as no school',
      () => ({ id: 3 }),
      [0, '未选择学校', '未选择学校', 0, 0],
    ],
  ])('%s', async (_, stored, fields: unknown[]) => {
    // The school holder already exists from the test above and won't read the store again.
    // Clearing the module cache makes the imports below yield new modules whose holder hasn't been
    // created.
    vi.resetModules();
    const store = await import('../test/store');
    const keys = await import('../res/stored_keys');
    const boxes = await import('../util/hive_boxes');
    const { SchoolModel: FreshModel } = await import('../model/school_model');
    const { CurrentSchoolNotifier: Fresh } = await import('./school_notifier');
    // The store opened in `beforeEach` belongs to the earlier modules, so the reloaded ones need
    // their own opened before the write.
    await store.openFreshStore();
    // Written raw: the wrong type is what is under test.
    await boxes.HiveBoxes.settingsBox.put(keys.StoredKeys.currentSchool.key, stored(FreshModel));
    // First read in the reloaded module, placed after the write so that the stored value is there
    // to be found.
    const school = Fresh.current;
    expect([school.id, school.name, school.displayName, school.secondaryId, school.tertiaryId]).toEqual(
      fields,
    );
  });

  it('the location holder is one instance that never notifies', () => {
    const location = CurrentLocationNotifier.current;
    expect(CurrentLocationNotifier.current).toBe(location);
    // Reading `current` twice leaves the version at 0.
    expect(location.version).toBe(0);
  });
});
