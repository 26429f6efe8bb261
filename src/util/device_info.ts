import { StoredKeys } from '../res/stored_keys';
import { afterFirstScreen } from './first_screen';

export const DEVICE_ID_ALPHABET = 'ModueSymbhaswnPr123456789ABCDEFGHNRVfgctiUvzKqYTJkLxpZXjQW';
export const DEVICE_ID_LENGTH = 20;
/** The largest multiple of the alphabet's size not above 256. */
const BYTE_LIMIT = 256 - (256 % DEVICE_ID_ALPHABET.length);

type RandomBytes = (bytes: Uint8Array) => void;
const secureRandom: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** A fresh client id; every character equally likely (rejection sampling). */
export function generateDeviceId(random: RandomBytes = secureRandom): string {
  const byte = new Uint8Array(1);
  let id = '';
  while (id.length < DEVICE_ID_LENGTH) {
    random(byte);
    if (byte[0] < BYTE_LIMIT) id += DEVICE_ID_ALPHABET[byte[0] % DEVICE_ID_ALPHABET.length];
  }
  return id;
}

export function isValidDeviceId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id.length === DEVICE_ID_LENGTH &&
    [...id].every((c) => DEVICE_ID_ALPHABET.includes(c))
  );
}

/** What the browser tells of the device. */
export interface UserAgentHints {
  userAgent: string;
  /** The client-hint model, when the browser gives one. */
  model?: string;
  platform?: string;
}

/** Brand and model of the device, joined by one space, as far as the browser reveals them. */
export function deviceNameFrom({ userAgent, model, platform }: UserAgentHints): string {
  const ua = userAgent;
  if (/iPhone/.test(ua)) return 'Apple iPhone';
  if (/iPad/.test(ua)) return 'Apple iPad';
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua);
  const androidModel = model?.trim() || (android && android[1] !== 'K' ? android[1].trim() : '');
  if (/Android/.test(ua)) return androidModel ? `Android ${androidModel}` : 'Android';
  const os =
    platform?.trim() ||
    (/Windows/.test(ua) ? 'Windows' : /Mac OS X/.test(ua) ? 'Mac' : /Linux/.test(ua) ? 'Linux' : '');
  const browser = /Edg\//.test(ua)
    ? 'Edge'
    : /Firefox\//.test(ua)
      ? 'Firefox'
      : /Chrome\//.test(ua)
        ? 'Chrome'
        : /Safari\//.test(ua)
          ? 'Safari'
          : 'Browser';
  return os ? `${os} ${browser}` : browser;
}

interface HighEntropyUserAgentData {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platform?: string }>;
}

async function browserHints(): Promise<UserAgentHints> {
  if (typeof navigator === 'undefined') return { userAgent: '' };
  const data = (navigator as unknown as { userAgentData?: HighEntropyUserAgentData }).userAgentData;
  let high: { model?: string; platform?: string } = {};
  try {
    high = (await data?.getHighEntropyValues?.(['model', 'platform'])) ?? {};
  } catch {
    high = {};
  }
  return {
    userAgent: navigator.userAgent ?? '',
    model: high.model,
    platform: high.platform ?? data?.platform,
  };
}

let earlyHints: Promise<UserAgentHints> | undefined;

export class DeviceInfo {
  /** Brand and model, known after `initDeviceInfo`; sent with the logins. */
  static deviceName = '';

  /** Asks the browser for its hints ahead (an answer that can take a while): `initDeviceInfo` uses them. */
  static askHintsEarly(): void {
    earlyHints ??= browserHints();
  }

  /** Learns the device name and keeps a valid client id under "device_id_key". */
  static async initDeviceInfo(hints?: UserAgentHints): Promise<void> {
    const stored = StoredKeys.deviceId.read();
    DeviceInfo.deviceName = deviceNameFrom(hints ?? (await (earlyHints ?? browserHints())));
    if (isValidDeviceId(stored)) {
      // The kept id is written again once the first screen is drawn: the box holds that value already, and
      // encrypting and writing it would only hold that screen back. An id written meanwhile is left as it is.
      void afterFirstScreen().then(() => {
        if (StoredKeys.deviceId.read() === stored) void StoredKeys.deviceId.write(stored);
      });
      return;
    }
    // A new id at once: every later read gets this one.
    void StoredKeys.deviceId.write(generateDeviceId());
  }

  /** The stored client id when valid, otherwise a fresh one that is not stored. */
  static get deviceId(): string {
    const stored = StoredKeys.deviceId.read();
    return isValidDeviceId(stored) ? stored : generateDeviceId();
  }
}
