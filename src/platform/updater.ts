// The package updater: downloads and installs a new client. On the web it opens the address or reloads.

export type UpdaterEvent =
  | { kind: 'start' }
  | { kind: 'downloading'; max: number; progress: number }
  | { kind: 'done' }
  | { kind: 'cancel' }
  | { kind: 'error'; message?: string };

export type UpdaterEventKind = UpdaterEvent['kind'];

export interface UpdaterOptions {
  url: string;
  fileName: string;
  /** The launcher icon shown in the download notification. */
  notificationIcon: string;
  iosUrl: string;
  md5: string;
  showNotification: boolean;
  openInstallerWhenDone: boolean;
  showBackgroundToast: boolean;
}

export interface Updater {
  /** Every event of the updater; answers the function that stops listening. */
  listen(listener: (event: UpdaterEvent) => void): () => void;
  downloadAndInstall(options: UpdaterOptions): Promise<void>;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** The browser: the installer address opens in a new window; without one the page reloads. */
export class WebUpdater implements Updater {
  constructor(private readonly win: Window = window) {}

  listen(): () => void {
    return () => {};
  }

  async downloadAndInstall(options: UpdaterOptions): Promise<void> {
    if (isWebAddress(options.url)) this.win.open(options.url, '_blank', 'noopener');
    else this.win.location.reload();
  }
}

let _updater: Updater | null = null;

export function appUpdater(): Updater {
  _updater ??= new WebUpdater();
  return _updater;
}

/** Installs another updater (the Android shell's, or a fake). */
export function setAppUpdater(updater: Updater): void {
  _updater = updater;
}
