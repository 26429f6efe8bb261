/*
 * Checks that login devices are read from their fixture, default for an empty map and fail on a
 * wrong type.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, readList } from '../json_reader';
import { LoginDeviceModel } from './login_device';

describe('LoginDeviceModel', () => {
  it('reads the captured devices', () => {
    const [self, spare] = fixtureList('login_device_model', 'authDeviceList', LoginDeviceModel.fromJson);
    expect(self).toMatchObject({
      deviceName: 'Pixel 7',
      issuedAt: 1718150400,
      isSelf: true,
      canRemove: false,
    });
    expect(spare).toMatchObject({ isSelf: false, canRemove: true });
    expect(LoginDeviceModel.fromJson({})).toEqual(new LoginDeviceModel());
  });

  it.each([
    ['issuedAt', '1717545600'],
    ['issuedAt', 1717545600.5],
    ['canRemove', 'true'],
  ])('fails as a whole when "%s" is %j', (key, bad) => {
    // Only the second device is spoiled, yet the whole list must throw. The value 1717545600.5
    // shows that a fraction is refused as an integer and not rounded.
    const broken = asJsonMap(withValue(loadFixture('login_device_model'), ['authDeviceList', 1, key], bad));
    expect(() => readList(broken, 'authDeviceList', LoginDeviceModel.fromJson)).toThrow(TypeError);
  });
});
