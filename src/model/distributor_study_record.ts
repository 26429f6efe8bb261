import { HiveBoxes } from '../util/hive_boxes';

/** The pages of one training material a rider has read, kept in the study-record box. */
export class DistributorStudyRecord {
  /** The key of one rider's record of one material: `{distributorId: 1024, studyId: 1}`. */
  static key(distributorId: number, studyId: number): string {
    return `{distributorId: ${distributorId}, studyId: ${studyId}}`;
  }

  static async recordList(key: string): Promise<string[]> {
    const stored = await HiveBoxes.distributorStudyRecordBox.get(key);
    if (!Array.isArray(stored)) return [];
    return stored.filter((v): v is string => typeof v === 'string');
  }

  /** Replaces the whole list stored under the key. */
  static addStudyRecord(key: string, list: readonly string[]): Promise<void> {
    return HiveBoxes.distributorStudyRecordBox.put(key, [...list]);
  }
}
