import { Decimal, type JsonMap, readDecimalText, readInt, readText } from '../json_reader';
import { assignDefined, type ModelOptions } from '../model_options';

/** A parcel size the agent offers, with its price. */
export class ExpressErrandParcelSpec {
  id = 0;
  name = '';
  description = '';
  price = new Decimal(0);

  constructor(options: ModelOptions<ExpressErrandParcelSpec> = {}) {
    assignDefined(this, options);
  }

  static fromJson(map: JsonMap): ExpressErrandParcelSpec {
    return new ExpressErrandParcelSpec({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      price: readDecimalText(map, 'price'),
    });
  }

  /** The parcel size as sent back: name, description and the price as decimal text; never the id. */
  toJson(): { name: string; description: string; price: string } {
    return { name: this.name, description: this.description, price: this.price.toString() };
  }
}
