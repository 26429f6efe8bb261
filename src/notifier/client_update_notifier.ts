// The last answer of the update check and the highest version already offered.
import { ClientVersion } from '../model/app/app_version';
import { AppConfig } from '../res/app_config';
import { ChangeNotifier } from '../util/change_notifier';

export class ClientUpdateNotifier extends ChangeNotifier {
  private static _latest?: ClientUpdateNotifier;

  /** The one shared instance. */
  static get latest(): ClientUpdateNotifier {
    ClientUpdateNotifier._latest ??= new ClientUpdateNotifier();
    return ClientUpdateNotifier._latest;
  }

  /** A fresh shared instance (tests). */
  static resetForTest(): void {
    ClientUpdateNotifier._latest = undefined;
  }

  private _clientVersion = ClientVersion.fromMap({});
  /** The highest version code already offered; starts at this build. */
  showed: number = AppConfig.buildNumber;

  /** The last answer of the update check. (`version` is the base class's notification counter.) */
  get clientVersion(): ClientVersion {
    return this._clientVersion;
  }

  set clientVersion(next: ClientVersion) {
    this._clientVersion = next;
    this.notifyListeners();
  }

  /** Marks the stored version as offered. */
  setShowed(): void {
    this.showed = this._clientVersion.versionCode;
    this.notifyListeners();
  }
}
