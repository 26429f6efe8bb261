/*
 * Checks that ClientVersion reads a full update answer, gives defaults for an empty map and throws
 * when one field has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import { ClientVersion } from './app_version';

describe('ClientVersion', () => {
  it('reads the captured update answer', () => {
    expect(ClientVersion.fromMap(loadFixture('client_version'))).toMatchObject({
      versionName: '1.0.7',
      versionCode: 25091501,
      force: false,
      fileMd5: '9e107d9d372bb6826bd81d3542a419d6',
    });
  });

  it('gives force false and version code 0 for an empty map', () => {
    expect(ClientVersion.fromMap({})).toEqual(new ClientVersion());
    expect([new ClientVersion().force, new ClientVersion().versionCode]).toEqual([false, 0]);
  });

  it.each([
    ['versionCode', '25091501'],
    ['force', 'false'],
    ['clientUrl', 1],
  ])('fails as a whole when "%s" is %j', (key, bad) => {
    // The bad value is spread last and replaces the fixture's own; the other fields stay valid, so
    // the error comes from this key.
    expect(() => ClientVersion.fromMap({ ...loadFixture('client_version'), [key]: bad })).toThrow(TypeError);
  });
});
