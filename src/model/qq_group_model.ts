/*
 * Reads a group's name and number from JSON, both as text; missing values become empty strings,
 * including the number.
 */
import { type JsonMap, readText } from './json_reader';

/** A riders' QQ group. */
export class QQGroup {
  name: string;
  /** The group's number. */
  uin: string;

  constructor(init: Partial<QQGroup> = {}) {
    this.name = init.name ?? '';
    this.uin = init.uin ?? '';
  }

  static fromMap(map: JsonMap): QQGroup {
    return new QQGroup({ name: readText(map, 'name'), uin: readText(map, 'uin') });
  }
}
