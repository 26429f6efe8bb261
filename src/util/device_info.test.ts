/*
 * Checks how a client id is drawn, validated and kept, and how a device name is derived from
 * browser hints. The storage tests start from a fresh store, write an id, run initDeviceInfo and
 * then look at the box. The first-screen signal is shared by the whole module and cannot be taken
 * back, so the order of those tests matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoredKeys } from '../res/stored_keys';
import { openFreshStore } from '../test/store';
import {
  DEVICE_ID_ALPHABET,
  DeviceInfo,
  deviceNameFrom,
  generateDeviceId,
  isValidDeviceId,
} from './device_info';
import { firstScreenShown } from './first_screen';
import { HiveBoxes } from './hive_boxes';

/**
 * initDeviceInfo does not await its own writes; this short real wait lets them finish before the
 * store is inspected.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

describe('client id', () => {
  it('rejects bytes from 232 up and maps the others modulo 58', () => {
    const bytes = [232, 255, 0, 57, 58, 231];
    let i = 0;
    const id = generateDeviceId((b) => {
      b[0] = bytes[i++ % bytes.length];
    });
    // Per cycle of six bytes: 0, 57, 58 % 58 = 0, 231 % 58 = 57 are kept.
    const a = DEVICE_ID_ALPHABET;
    // Four of the six bytes in a cycle are kept, so the 20 letters take five cycles.
    expect(id).toBe(`${a[0]}${a[57]}${a[0]}${a[57]}`.repeat(5));
  });

  it('draws each letter about equally often', () => {
    const counts = new Map<string, number>();
    // 600 ids of 20 letters make 12000 draws, and 12000 / 58 is about 207; the bound of 100 leaves
    // ample room for chance.
    for (let n = 0; n < 600; n++) for (const c of generateDeviceId()) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(58);
    for (const count of counts.values()) expect(count).toBeGreaterThan(100); // about 207 each
  });

  // The second id has 19 characters; the next two have 20 but end in 0 and lower-case l, which the
  // alphabet leaves out.
  it.each([
    ['ModueSymbhaswnPr1234', true],
    ['ModueSymbhaswnPr123', false],
    ['ModueSymbhaswnPr1230', false],
    ['ModueSymbhaswnPr123l', false],
    [42, false],
  ])('%j valid: %s', (id, valid) => {
    expect(isValidDeviceId(id)).toBe(valid);
  });
});

describe('DeviceInfo', () => {
  beforeEach(async () => {
    await openFreshStore();
  });

  it('keeps a valid stored id and learns the device name', async () => {
    await StoredKeys.deviceId.write('ModueSymbhaswnPr1234');
    await DeviceInfo.initDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36',
    });
    await flush();
    expect(DeviceInfo.deviceId).toBe('ModueSymbhaswnPr1234');
    expect(DeviceInfo.deviceName).toBe('Android Pixel 7');
  });

  it('writes a kept id again once the first screen is drawn, not before', async () => {
    await StoredKeys.deviceId.write('ModueSymbhaswnPr1234');
    // Spied on only after the setup write, so that write cannot count as the rewrite under test.
    const put = vi.spyOn(HiveBoxes.encryptedBox, 'put');
    await DeviceInfo.initDeviceInfo({ userAgent: '' });
    await flush();
    // The 20 ms wait is far below the 3000 ms fallback of afterFirstScreen, so the rewrite is
    // still pending. This fails if an earlier test has already called firstScreenShown.
    expect(put).not.toHaveBeenCalled();
    firstScreenShown();
    await vi.waitFor(() => expect(put).toHaveBeenCalledWith(StoredKeys.deviceId.key, 'ModueSymbhaswnPr1234'));
  });

  it.each(['', 'ModueSymbhaswnPr1230', 'short'])(
    'replaces the stored id %j and stores the new one',
    async (stored) => {
      await StoredKeys.deviceId.write(stored);
      await DeviceInfo.initDeviceInfo({ userAgent: '' });
      await flush();
      const id = HiveBoxes.encryptedBox.get(StoredKeys.deviceId.key);
      expect(isValidDeviceId(id)).toBe(true);
      expect(DeviceInfo.deviceId).toBe(id);
    },
  );

  // The getter only reads: with no valid id stored, each access draws a new one, and
  // initDeviceInfo alone makes it last.
  it('answers a fresh id without storing it when none is valid', () => {
    const a = DeviceInfo.deviceId;
    expect(isValidDeviceId(a)).toBe(true);
    expect(StoredKeys.deviceId.read()).toBe('');
  });
});

describe('device name', () => {
  // A model hint wins over the user agent, a Build suffix is cut off, and a model of K counts as
  // none. The iPhone text also holds "Mac OS X" and the Chrome one "Safari", so the order of the
  // checks decides both.
  it.each([
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/120', model: 'SM-G991B' }, 'Android SM-G991B'],
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 12; M2102J20SG Build/SKQ1) Chrome/99' }, 'Android M2102J20SG'],
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/120' }, 'Android'],
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1' }, 'Apple iPhone'],
    [{ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36' }, 'Linux Chrome'],
  ])('%#: %s', (hints, name) => {
    expect(deviceNameFrom(hints)).toBe(name);
  });
});
