/*
 * Checks that province and city records read their fixtures, refuse a wrongly typed value and fall
 * back to defaults for an empty map. The table gives a fixture, its list key, its reader and one
 * path to spoil.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../testing/fixture_util';
import { AddressLibraryCityModel, AddressLibraryProvinceModel } from './address_model';
import { asJsonMap, type MapReader, readList } from './json_reader';

describe('address library records', () => {
  // The rows spoil opposite types: the text '33' where an integer id is read, and the number 3302
  // where a city name is read.
  it.each<[string, string, MapReader<unknown>, (string | number)[], unknown]>([
    [
      'address_library_province_model',
      'provinceList',
      AddressLibraryProvinceModel.fromMap,
      ['provinceList', 0, 'provinceId'],
      '33',
    ],
    [
      'address_library_city_model',
      'cityList',
      AddressLibraryCityModel.fromMap,
      ['cityList', 1, 'city'],
      3302,
    ],
  ])('%s reads its fixture and fails as a whole with one wrong type', (name, key, read, path, bad) => {
    expect(fixtureList(name, key, read).length).toBeGreaterThan(0);
    // One bad entry has to fail the whole list: the city row spoils index 1, and the good entry at
    // index 0 is not returned alone.
    expect(() => readList(asJsonMap(withValue(loadFixture(name), path, bad)), key, read)).toThrow(TypeError);
  });

  it('reads the captured provinces and cities', () => {
    expect(
      fixtureList('address_library_province_model', 'provinceList', AddressLibraryProvinceModel.fromMap)[0],
    ).toEqual(new AddressLibraryProvinceModel({ provinceId: 33, province: '浙江省' }));
    expect(fixtureList('address_library_city_model', 'cityList', AddressLibraryCityModel.fromMap)[0]).toEqual(
      new AddressLibraryCityModel({ cityId: 3301, city: '杭州市' }),
    );
  });

  it('gives the defaults for an empty map', () => {
    expect(AddressLibraryProvinceModel.fromMap({})).toEqual(
      new AddressLibraryProvinceModel({ provinceId: 0, province: '' }),
    );
    expect(AddressLibraryCityModel.fromMap({})).toEqual(new AddressLibraryCityModel({ cityId: 0, city: '' }));
  });
});
