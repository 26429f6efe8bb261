// The signed-in devices' order and texts.
import type { LoginDeviceModel } from '../../model/basic/login_device';
import { TimeFormat } from '../../res/time_format';
import { formatDate } from '../../util/date_util';

/** Own devices before the others; each group keeps the server's order. */
export function sortOwnDeviceFirst(list: readonly LoginDeviceModel[]): LoginDeviceModel[] {
  return [...list.filter((d) => d.isSelf), ...list.filter((d) => !d.isSelf)];
}

/** "退出" is offered when the server allows it and the device is not this one. */
export function canLogOut(device: LoginDeviceModel): boolean {
  return device.canRemove && !device.isSelf;
}

/** "登录时间：" and the login moment in local time. */
export function loginTimeText(issuedAt: number): string {
  return `登录时间：${formatDate(new Date(issuedAt * 1000), TimeFormat.datetime)}`;
}
