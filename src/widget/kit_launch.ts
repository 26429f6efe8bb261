// What the kit's controls ask of the launch tool, with browser defaults until `LaunchTool` is installed.
import { telUrl } from '../util/tel_url';

export interface KitLaunch {
  callPhone(phone: string): void;
  openBrowser(url: string): void;
}

const env: Partial<Record<string, string>> =
  (import.meta as { env?: Partial<Record<string, string>> }).env ?? {};

/** The public filing number and the filing-lookup site (build settings). */
export const FilingSettings = {
  get number(): string {
    return env.VITE_FILING_NUMBER ?? '';
  },
  get lookupUrl(): string {
    return env.VITE_FILING_LOOKUP_URL ?? '';
  },
};

let _launch: KitLaunch = {
  callPhone(phone) {
    if (phone.length > 0) window.location.href = telUrl(phone);
  },
  openBrowser(url) {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
  },
};

export function kitLaunch(): KitLaunch {
  return _launch;
}

/** Installs `LaunchTool.callPhone` and `LaunchTool.openBrowser`. */
export function setKitLaunch(launch: KitLaunch): void {
  _launch = launch;
}
