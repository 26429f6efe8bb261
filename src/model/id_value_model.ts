// Id-and-label entries of pickers and filters.
import { type JsonMap, readInt, readText } from './json_reader';
import { assignDefined, type ModelOptions } from './model_options';

/** An entry a generic picker shows by its label without knowing the record type. */
export interface IdLabel {
  readonly id: number;
  readonly label: string;
}

/** An id with a text value, built in code (e.g. the end points of the section sketches). */
export class IdValueModel implements IdLabel {
  id = 0;
  value = '';

  constructor(options: ModelOptions<IdValueModel, 'label'> = {}) {
    assignDefined(this, options);
  }

  get label(): string {
    return this.value;
  }
}

/** An id with a name, read from the filter-form lists (shop circles, sites, shops). */
export class IdNameModel implements IdLabel {
  id = 0;
  name = '';

  constructor(options: ModelOptions<IdNameModel, 'label'> = {}) {
    assignDefined(this, options);
  }

  static fromMap(map: JsonMap): IdNameModel {
    return new IdNameModel({ id: readInt(map, 'id'), name: readText(map, 'name') });
  }

  get label(): string {
    return this.name;
  }
}
