/*
 * Turns address library maps into province and city records. Each fromMap reads through readInt
 * and readText, where a missing key gives 0 or an empty text and a wrong type throws, then passes
 * the values to a constructor with the same defaults for omitted fields.
 */
import { type JsonMap, readInt, readText } from './json_reader';

/** A province of the address library. */
export class AddressLibraryProvinceModel {
  provinceId: number;
  province: string;

  constructor(init: Partial<AddressLibraryProvinceModel> = {}) {
    this.provinceId = init.provinceId ?? 0;
    this.province = init.province ?? '';
  }

  static fromMap(map: JsonMap): AddressLibraryProvinceModel {
    return new AddressLibraryProvinceModel({
      provinceId: readInt(map, 'provinceId'),
      province: readText(map, 'province'),
    });
  }
}

/** A city of the address library. */
export class AddressLibraryCityModel {
  cityId: number;
  city: string;

  constructor(init: Partial<AddressLibraryCityModel> = {}) {
    this.cityId = init.cityId ?? 0;
    this.city = init.city ?? '';
  }

  static fromMap(map: JsonMap): AddressLibraryCityModel {
    return new AddressLibraryCityModel({ cityId: readInt(map, 'cityId'), city: readText(map, 'city') });
  }
}
