import { type JsonMap, readInt, readText } from '../json_reader';
import { assignDefined, type ModelOptions } from '../model_options';

/** A campus address of the address filter. */
export class DeliveryAddressFilterModel {
  id = 0;
  address = '';

  constructor(options: ModelOptions<DeliveryAddressFilterModel> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): DeliveryAddressFilterModel {
    return new DeliveryAddressFilterModel({ id: readInt(map, 'id'), address: readText(map, 'address') });
  }

  /** Id of the all-addresses entry: a selection holding it means no address filter. */
  static readonly allAddressId = -1;

  private static shared: DeliveryAddressFilterModel | undefined;

  /** The one shared all-addresses entry, made on first use and never changed. */
  static get allAddress(): DeliveryAddressFilterModel {
    DeliveryAddressFilterModel.shared ??= Object.freeze(
      new DeliveryAddressFilterModel({ id: DeliveryAddressFilterModel.allAddressId, address: '全部地址' }),
    );
    return DeliveryAddressFilterModel.shared;
  }
}
