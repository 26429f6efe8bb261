/*
 * Checks the profile built from a rider, then the messaging calls against a fake platform whose
 * failures and permission states each test chooses. The client is cached for the process, so it is
 * forgotten before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DistributorModel } from '../model/delivery/distributor';
import { type FakePlatform, installFakePlatform } from '../platform/fake_platform';
import { AppPermission, type PermissionStatus } from '../platform/permissions';
import { NOTIFICATION_DIALOG_TAG } from '../widget/dialog/notification_dialog';
import { overlayManager } from '../widget/overlay/overlay_manager';
import { IMUtils, imProfileOf } from './im_util';

const rider = (o: Partial<DistributorModel> = {}) => new DistributorModel({ id: 5, name: '骑手', ...o });

describe('imProfileOf', () => {
  // The lookup is case-sensitive: an empty text and a capital M have no gender, while u has the
  // real value 0.
  it.each([
    ['m', 1],
    ['x', 3],
    ['u', 0],
    ['f', 2],
    ['', undefined],
    ['M', undefined],
  ])('sex %j sends gender %s', (sex, gender) => {
    expect(imProfileOf(rider({ sex })).gender).toBe(gender);
    // Reading a missing field and one set to undefined gives the same result, so the field's
    // absence is checked separately.
    expect('gender' in imProfileOf(rider({ sex }))).toBe(gender !== undefined);
  });

  it('keeps a valid JSON extension for a name with quotes', () => {
    // A double quote and one backslash, both of which would break JSON glued together from text.
    const name = '张"三\\';
    expect(JSON.parse(imProfileOf(rider({ name })).ext)).toEqual({ realname: name });
  });
});

describe('IMUtils', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    // Follows the installation of the fake, so the next use takes its client from there.
    IMUtils.resetForTest();
  });
  afterEach(() => {
    overlayManager.dismissAll();
    fake.restore();
    IMUtils.resetForTest();
  });

  it('logs in even when the account exists already, and swallows every failure', async () => {
    fake.im.fail = { createAccount: true, login: true, updateOwnUserInfo: true };
    await expect(IMUtils.login()).resolves.toBeUndefined();
    // Only the first two calls are compared, because login also starts the profile update without
    // waiting for it.
    expect(fake.im.calls.slice(0, 2)).toEqual(['createAccount', 'login']);
  });

  it('answers false and logs when the SDK fails to initialise', async () => {
    fake.im.fail = { init: true };
    expect(await IMUtils.initSdk()).toBe(false);
    // The same cached client is tried again; a failed initialisation does not block a later one.
    fake.im.fail = {};
    expect(await IMUtils.initSdk()).toBe(true);
    expect(fake.im.initOptions?.areaCode).toBe(1);
    expect(fake.im.initOptions?.vendorPush.iosCertificateName).toBe('production');
  });

  // Only a plain denial can still be asked about, so it alone opens the dialog.
  it.each([
    ['granted', false],
    ['permanentlyDenied', false],
    ['denied', true],
  ] as const)('notification permission %s shows the dialog: %s', async (status: PermissionStatus, shown) => {
    fake.permissions.statuses.set(AppPermission.notification, status);
    await IMUtils.notificationCheck();
    expect(overlayManager.isShown(NOTIFICATION_DIALOG_TAG)).toBe(shown);
  });
});
