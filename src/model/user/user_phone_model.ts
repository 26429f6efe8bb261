import { type JsonMap, readText } from '../json_reader';

/** How to call the customer of an order. */
export class UserPhoneModel {
  /** The privacy number. */
  privatePhone: string;
  /** The extension dialled after the privacy number. */
  extendNum: string;
  /** The customer's own number. */
  userPhone: string;
  /** The rider's number registered for the privacy call. */
  callerPhone: string;

  constructor(init: Partial<Omit<UserPhoneModel, 'dialNumber'>> = {}) {
    this.privatePhone = init.privatePhone ?? '';
    this.extendNum = init.extendNum ?? '';
    this.userPhone = init.userPhone ?? '';
    this.callerPhone = init.callerPhone ?? '';
  }

  /** The privacy number, a pause and the extension when both are given; else the customer's number; else "". */
  get dialNumber(): string {
    if (this.privatePhone !== '' && this.extendNum !== '') return `${this.privatePhone},${this.extendNum}`;
    return this.userPhone;
  }

  static fromMap(map: JsonMap): UserPhoneModel {
    return new UserPhoneModel({
      privatePhone: readText(map, 'privatePhone'),
      extendNum: readText(map, 'extendNum'),
      userPhone: readText(map, 'userPhone'),
      callerPhone: readText(map, 'callerPhone'),
    });
  }
}
