/*
 * Checks which number UserPhoneModel dials. The privacy number is used only together with its
 * extension, joined by a comma; otherwise the customer's own number is used, which may be empty.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import { UserPhoneModel } from './user_phone_model';

describe('UserPhoneModel', () => {
  it('reads the captured privacy number and dials it with its extension', () => {
    const phone = UserPhoneModel.fromMap(loadFixture('user_phone_model'));
    expect(phone).toMatchObject({
      privatePhone: '17150001234',
      extendNum: '5678',
      callerPhone: '13987654321',
    });
    expect(phone.dialNumber).toBe('17150001234,5678');
  });

  // The first two rows each lack one half of the privacy pair. The fourth has neither extension
  // nor customer number, so it dials nothing, not the bare privacy number.
  it.each([
    [{ privatePhone: '17150001234', extendNum: '', userPhone: '13700001111' }, '13700001111'],
    [{ privatePhone: '', extendNum: '5678', userPhone: '13700001111' }, '13700001111'],
    [{ privatePhone: '17150001234', extendNum: '5678', userPhone: '13700001111' }, '17150001234,5678'],
    [{ privatePhone: '17150001234' }, ''],
    [{}, ''],
  ])('%j dials %j', (map, number) => {
    expect(UserPhoneModel.fromMap(map).dialNumber).toBe(number);
  });

  it('fails as a whole on a number sent as a JSON number', () => {
    expect(() => UserPhoneModel.fromMap({ ...loadFixture('user_phone_model'), extendNum: 5678 })).toThrow(
      TypeError,
    );
  });
});
