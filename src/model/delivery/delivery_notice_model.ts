/*
 * Holds one notice read from a map and can take over another notice's content in place, with `id`
 * alone telling whether there is a notice at all.
 */
import { type JsonMap, readBool, readInt, readText, readTextList } from '../json_reader';

/** One notice to riders. */
export class DeliveryNoticeDataModel {
  /** 0: there is no notice. */
  id: number;
  notice: string;
  images: string[];
  /** The rider has confirmed receipt. */
  read: boolean;
  updatedAt: string;

  constructor(init: Partial<Omit<DeliveryNoticeDataModel, 'hasNotice' | 'copyFrom'>> = {}) {
    this.id = init.id ?? 0;
    this.notice = init.notice ?? '';
    // The caller's array is kept as it is, not copied, so later changes to it show up in this
    // notice.
    this.images = init.images ?? [];
    this.read = init.read ?? false;
    this.updatedAt = init.updatedAt ?? '';
  }

  get hasNotice(): boolean {
    return this.id !== 0;
  }

  /** Copies every field of another notice into this one. */
  copyFrom(other: DeliveryNoticeDataModel): void {
    this.id = other.id;
    this.notice = other.notice;
    // A new array, so that later changes to either notice's list do not reach the other.
    this.images = [...other.images];
    this.read = other.read;
    this.updatedAt = other.updatedAt;
  }

  static fromMap(map: JsonMap): DeliveryNoticeDataModel {
    return new DeliveryNoticeDataModel({
      id: readInt(map, 'id'),
      notice: readText(map, 'notice'),
      images: readTextList(map, 'images'),
      read: readBool(map, 'read'),
      updatedAt: readText(map, 'updatedAt'),
    });
  }
}
