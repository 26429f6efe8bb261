/*
 * Holds one refund progress step read from a map; both fields are already empty texts when the
 * constructor body hands the options to `assignDefined`.
 */
import { type JsonMap, readText } from '../json_reader';
import { assignDefined, type ModelOptions } from '../model_options';

/** One step of a refund's progress. */
export class DeliveryProgress {
  createdAt = '';
  title = '';

  constructor(options: ModelOptions<DeliveryProgress> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): DeliveryProgress {
    return new DeliveryProgress({ createdAt: readText(map, 'createdAt'), title: readText(map, 'title') });
  }
}
