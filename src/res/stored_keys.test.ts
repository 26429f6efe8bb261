/*
 * Puts raw values into the settings and encrypted boxes, past the typed keys, and checks what the
 * keys make of them on reading. The table cases reopen the store between writing and reading,
 * while the other tests stay within one open store. The last test follows a single bad consent
 * value through the code that depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SchoolModel } from '../model/school_model';
import { firstPagePasses } from '../page/first_page_flow';
import { openFreshStore, reopenStore } from '../test/store';
import { storedConsentGate } from '../util/consent_gate';
import { ErrorFunnel } from '../util/error_funnel';
import { HiveBoxes } from '../util/hive_boxes';
import { StoredKeys } from './stored_keys';

const school = new SchoolModel({ id: 7, name: '东校区' });
const noSchool = new SchoolModel();

describe('stored keys', () => {
  beforeEach(() => openFreshStore());

  // The columns are the case name, the box, the key, the raw value and the expected reading. A
  // value the key does not accept is read as the default: 1.5 gives -1, and a plain map with the
  // fields of a school gives an empty school.
  it.each([
    ['consent, absent', 'settings', StoredKeys.agreeProtocolVersion, undefined, -1],
    ['consent, an integer', 'settings', StoredKeys.agreeProtocolVersion, 4, 4],
    ['consent, 0', 'settings', StoredKeys.agreeProtocolVersion, 0, 0],
    ['consent, 1.5', 'settings', StoredKeys.agreeProtocolVersion, 1.5, -1],
    ['consent, a text', 'settings', StoredKeys.agreeProtocolVersion, '4', -1],
    ['consent, NaN', 'settings', StoredKeys.agreeProtocolVersion, Number.NaN, -1],
    ['school, absent', 'settings', StoredKeys.currentSchool, undefined, noSchool],
    ['school, a school record', 'settings', StoredKeys.currentSchool, school, school],
    ['school, a plain map', 'settings', StoredKeys.currentSchool, { id: 7, name: '东校区' }, noSchool],
    ['device id, absent', 'encrypted', StoredKeys.deviceId, undefined, ''],
    ['device id, a text', 'encrypted', StoredKeys.deviceId, 'abc', 'abc'],
    ['device id, a number', 'encrypted', StoredKeys.deviceId, 12, ''],
  ] as const)('%s, after a restart', async (_, box, key, raw, want) => {
    const target = box === 'settings' ? HiveBoxes.settingsBox : HiveBoxes.encryptedBox;
    // An undefined raw value means the entry is never written, so the key meets a box without it.
    if (raw !== undefined) await target.put(key.key, raw);
    await reopenStore();
    // The comparison is by content, because a school read after reopening need not be the same
    // object.
    expect(key.read()).toEqual(want);
  });

  it('a write reads back at once, before it reaches the disk', () => {
    // The promise is deliberately not awaited: the next line must already see 3.
    void StoredKeys.agreeProtocolVersion.write(3);
    expect(StoredKeys.agreeProtocolVersion.read()).toBe(3);
  });

  it('a stored consent of 1.5 is no consent for the first page, the page gates and the error funnel', async () => {
    await HiveBoxes.settingsBox.put(StoredKeys.agreeProtocolVersion.key, 1.5);
    expect(StoredKeys.agreeProtocolVersion.read()).toBe(-1);
    expect(firstPagePasses(StoredKeys.agreeProtocolVersion.read(), 0)).toBe(false);
    await expect(storedConsentGate()).resolves.toBe(false);
    expect(ErrorFunnel.handle(new Error('after a bad consent'))).toBe('dropNoConsent');

    // Overwriting 1.5 with 2 is enough to turn all three answers, without reopening the store.
    await StoredKeys.agreeProtocolVersion.write(2);
    expect(firstPagePasses(StoredKeys.agreeProtocolVersion.read(), 0)).toBe(true);
    await expect(storedConsentGate()).resolves.toBe(true);
    expect(ErrorFunnel.handle(new Error('with consent'))).toBe('report');
  });
});
