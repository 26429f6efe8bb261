import {
  anyText,
  type Decimal,
  type JsonMap,
  parseDecimal,
  parseIntText,
  readInt,
  readMap,
  readText,
} from '../json_reader';

/** The special subsidy of grabbed orders. */
export class DeliverySpecialSubsidyModel {
  title: string;
  /** Amounts by integer code, as the server sends them. */
  subsidyMap: Map<number, Decimal>;
  /** Identifies the subsidy. */
  startTimestamp: number;
  /** 0: no subsidy is in force. */
  endTimestamp: number;

  constructor(init: Partial<Omit<DeliverySpecialSubsidyModel, 'inForce' | 'copyFrom'>> = {}) {
    this.title = init.title ?? '';
    this.subsidyMap = init.subsidyMap ?? new Map();
    this.startTimestamp = init.startTimestamp ?? 0;
    this.endTimestamp = init.endTimestamp ?? 0;
  }

  get inForce(): boolean {
    return this.endTimestamp !== 0;
  }

  /** Copies every field of another subsidy into this one. */
  copyFrom(other: DeliverySpecialSubsidyModel): void {
    this.title = other.title;
    this.subsidyMap = new Map(other.subsidyMap);
    this.startTimestamp = other.startTimestamp;
    this.endTimestamp = other.endTimestamp;
  }

  /**
   * Keys are read as integers (0 when not one), values as exact decimals from their text (0 when not
   * a number); a later entry replaces an earlier one with the same key.
   */
  static fromMap(map: JsonMap): DeliverySpecialSubsidyModel {
    const subsidyMap = new Map<number, Decimal>();
    for (const [key, value] of Object.entries(readMap(map, 'subsidyMap'))) {
      subsidyMap.set(parseIntText(key), parseDecimal(anyText(value)));
    }
    return new DeliverySpecialSubsidyModel({
      title: readText(map, 'title'),
      subsidyMap,
      startTimestamp: readInt(map, 'startTimestamp'),
      endTimestamp: readInt(map, 'endTimestamp'),
    });
  }
}
