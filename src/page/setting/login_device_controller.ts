// The logged-in devices: own device first, who may be logged out, the login time, the list's loads.
import { DeviceApi } from '../../api/account/device';
import type { LoginDeviceModel } from '../../model/basic/login_device';
import type { JsonMap } from '../../model/json_reader';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request, requestResp } from '../../widget/page/request';
import { sortOwnDeviceFirst } from './login_device_rules';

export interface LoginDeviceDeps {
  ui: PageUi;
  getLoginDeviceList(): Promise<BaseResp<LoginDeviceModel[]>>;
  deleteLoginDevice(issuedAt: number): Promise<BaseResp<JsonMap>>;
}

export const screenLoginDeviceDeps = (): LoginDeviceDeps => ({
  ui: screenUi,
  getLoginDeviceList: () => DeviceApi.getLoginDeviceList(),
  deleteLoginDevice: (issuedAt) => DeviceApi.deleteLoginDevice(issuedAt),
});

export class LoginDeviceList extends ChangeNotifier {
  loading = true;
  devices: LoginDeviceModel[] = [];
  private readonly _screen = new AttachState();

  constructor(private readonly deps: LoginDeviceDeps) {
    super();
  }

  /** The first load runs once per page, however often the screen mounts. */
  attach(): () => void {
    return this._screen.attach(() => void this.load());
  }

  async load(): Promise<void> {
    const list = await request(() => this.deps.getLoginDeviceList(), { mask: false, ui: this.deps.ui });
    if (list !== undefined) this.devices = sortOwnDeviceFirst(list);
    if (!this._screen.shown) return;
    this.loading = false;
    this.notifyListeners();
  }

  /** After the rider confirmed: logs the device out and, unless refused, reloads the list. */
  async remove(device: LoginDeviceModel): Promise<void> {
    const resp = await requestResp(() => this.deps.deleteLoginDevice(device.issuedAt), {
      mask: false,
      ui: this.deps.ui,
    });
    if (resp === undefined || resp.code > 0) return;
    await this.load();
  }
}
