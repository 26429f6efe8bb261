import { type JsonMap, readBool, readInt, readText } from '../json_reader';

/** A device on which the rider is logged in. */
export class LoginDeviceModel {
  name: string;
  deviceName: string;
  /** Login time in seconds since 1970; also identifies the login when it is removed. */
  issuedAt: number;
  canRemove: boolean;
  /** The device in use; never offered for removal. */
  isSelf: boolean;

  constructor(init: Partial<LoginDeviceModel> = {}) {
    this.name = init.name ?? '';
    this.deviceName = init.deviceName ?? '';
    this.issuedAt = init.issuedAt ?? 0;
    this.canRemove = init.canRemove ?? false;
    this.isSelf = init.isSelf ?? false;
  }

  static fromJson(map: JsonMap): LoginDeviceModel {
    return new LoginDeviceModel({
      name: readText(map, 'name'),
      deviceName: readText(map, 'deviceName'),
      issuedAt: readInt(map, 'issuedAt'),
      canRemove: readBool(map, 'canRemove'),
      isSelf: readBool(map, 'isSelf'),
    });
  }
}
