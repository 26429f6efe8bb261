import { type JsonMap, readInt, readText } from '../json_reader';

export type HealthPermitReview = 'none' | 'reviewing' | 'refused' | 'accepted';

/** The rider's health certificate. */
export class DeliveryHealthPermitModel {
  /** Empty when none was uploaded. */
  photoUrl: string;
  /** 0 under review, 2 refused, any other value accepted. */
  examine: number;
  expiration: string;
  examineNote: string;

  constructor(init: Partial<Omit<DeliveryHealthPermitModel, 'review'>> = {}) {
    this.photoUrl = init.photoUrl ?? '';
    this.examine = init.examine ?? 0;
    this.expiration = init.expiration ?? '';
    this.examineNote = init.examineNote ?? '';
  }

  /** Review state of the uploaded photo; 'none' without a photo, whatever `examine` says. */
  get review(): HealthPermitReview {
    if (this.photoUrl === '') return 'none';
    if (this.examine === 0) return 'reviewing';
    if (this.examine === 2) return 'refused';
    return 'accepted';
  }

  static fromMap(map: JsonMap): DeliveryHealthPermitModel {
    return new DeliveryHealthPermitModel({
      photoUrl: readText(map, 'photoUrl'),
      examine: readInt(map, 'examine'),
      expiration: readText(map, 'expiration'),
      examineNote: readText(map, 'examineNote'),
    });
  }
}
