/*
 * Runs permissionReq against a fake platform put in before each test and taken out after it, with
 * the camera status or the answer to a request set per case. The cases cover a usable status
 * returned without asking, a permanent refusal that opens the settings first, and a request whose
 * explanation is gone once the answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake_platform';
import { AppPermission } from '../platform/permissions';
import { overlayManager } from './overlay/overlay_manager';
import { permissionReq, permissionTipsTag } from './permission_util';

describe('permissionReq', () => {
  let fake: FakePlatform;
  const tag = permissionTipsTag(AppPermission.camera);

  beforeEach(() => {
    fake = installFakePlatform();
  });
  afterEach(() => {
    // The overlay manager is shared by the tests, so a card left open by a failed one would count
    // as shown in the next.
    overlayManager.dismissAll();
    fake.restore();
  });

  it('tags the explanation with the permission text form', () => {
    expect(tag).toBe('Permission.camera.Tips');
  });

  it.each(['granted', 'limited', 'restricted', 'provisional'] as const)(
    'answers %s at once without asking',
    async (status) => {
      fake.permissions.statuses.set(AppPermission.camera, status);
      expect(await permissionReq('x')).toBe(status);
      expect(fake.permissions.requests).toEqual([]);
    },
  );

  it('opens the settings for a permanent refusal and still explains while the system asks', async () => {
    fake.permissions.statuses.set(AppPermission.camera, 'permanentlyDenied');
    let shownWhileAsking = false;
    // Bound before it is replaced, so the wrapper can note whether the card is up at the moment of
    // asking and still run the fake's own request.
    const request = fake.permissions.request.bind(fake.permissions);
    fake.permissions.request = async (p) => {
      shownWhileAsking = overlayManager.isShown(tag);
      return request(p);
    };
    expect(await permissionReq('拍摄照片需要授予摄像头使用权限')).toBe('permanentlyDenied');
    expect(fake.permissions.settingsOpened).toBe(1);
    expect(shownWhileAsking).toBe(true);
    expect(overlayManager.isShown(tag)).toBe(false);
  });

  it('answers the status after the request and removes the explanation', async () => {
    // permissionReq ignores what the request returns and reads the status again, so this answer is
    // seen only through the later status.
    fake.permissions.answers.set(AppPermission.camera, 'granted');
    expect(await permissionReq('x')).toBe('granted');
    expect(fake.permissions.requests).toEqual([AppPermission.camera]);
    expect(overlayManager.isShown(tag)).toBe(false);
  });
});
