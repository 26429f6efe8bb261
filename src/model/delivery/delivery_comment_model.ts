/*
 * Turns a JSON map into a comment record through the shared readers, so the type checks happen
 * before the constructor runs.
 */
import { type JsonMap, readRealAny, readText } from '../json_reader';

/** One customer comment on the rider. */
export class EvaluationModel {
  /** Stars. */
  serviceRating: number;
  /** Stars. */
  speedRating: number;
  content: string;
  createdAt: string;

  /**
   * `??` replaces only undefined and null, so a given 0 or empty text is kept as it is.
   */
  constructor(init: Partial<EvaluationModel> = {}) {
    this.serviceRating = init.serviceRating ?? 0;
    this.speedRating = init.speedRating ?? 0;
    this.content = init.content ?? '';
    this.createdAt = init.createdAt ?? '';
  }

  static fromMap(map: JsonMap): EvaluationModel {
    return new EvaluationModel({
      serviceRating: readRealAny(map, 'serviceRating'),
      speedRating: readRealAny(map, 'speedRating'),
      content: readText(map, 'content'),
      createdAt: readText(map, 'createdAt'),
    });
  }
}
