// Opens the login page as the only route. The login page installs the real opening; until then nothing opens.
import { LogUtil } from '../util/log_util';

export type LoginRouteOpener = () => Promise<unknown>;

/** Logs a page that was asked for before its opening was installed. */
export function announceRouteRequest(name: string): void {
  LogUtil._printLog(`${name} not installed; nothing opened`);
}

let _open: LoginRouteOpener = async () => {
  announceRouteRequest('LoginPage');
};

/** `LoginPage.active`: clears the stack and shows the login page alone. */
export function openLoginPageAsOnlyRoute(): Promise<unknown> {
  return _open();
}

/** Installs `LoginPage.active`; answers the opener replaced. */
export function setLoginRouteOpener(open: LoginRouteOpener): LoginRouteOpener {
  const prev = _open;
  _open = open;
  return prev;
}
