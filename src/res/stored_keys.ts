// Every stored key, declared once with its type and default. A stored value of another type reads as the default.
import { SchoolModel } from '../model/school_model';
import type { Box } from '../util/hive/box';
import { HiveBoxes } from '../util/hive_boxes';

export interface StoredKey<T> {
  readonly key: string;
  /** The stored value when it has the key's type, otherwise the default. */
  read(): T;
  /** Updates memory at once; completes when the value is on disk. */
  write(value: T): Promise<void>;
  /** The rule of `read` on a raw stored value (absent = undefined). */
  decode(raw: unknown): T;
}

function storedKey<T>(
  box: () => Box,
  key: string,
  accept: (raw: unknown) => raw is T,
  defaultValue: () => T,
): StoredKey<T> {
  const decode = (raw: unknown): T => (accept(raw) ? raw : defaultValue());
  return {
    key,
    decode,
    read: () => decode(box().get(key)),
    write: (value) => box().put(key, value),
  };
}

const isInteger = (raw: unknown): raw is number => typeof raw === 'number' && Number.isInteger(raw);
const isText = (raw: unknown): raw is string => typeof raw === 'string';
const isSchool = (raw: unknown): raw is SchoolModel => raw instanceof SchoolModel;

const settings = () => HiveBoxes.settingsBox;
const encrypted = () => HiveBoxes.encryptedBox;

/** The version of the privacy protocol the user accepted; -1 = never (also for anything but an integer). */
export const NOT_AGREED = -1;

export const StoredKeys = {
  agreeProtocolVersion: storedKey(settings, 'agree_protocol_version', isInteger, () => NOT_AGREED),
  currentSchool: storedKey(settings, 'current_school', isSchool, () => new SchoolModel()),
  /** The client id; its own check (20 characters of the id alphabet) is the device info's. */
  deviceId: storedKey(encrypted, 'device_id_key', isText, () => ''),
} as const;

/** The accepted consent version, null while the settings box is not open (the error funnel's source). */
export function consentOnRecord(): number | null {
  return HiveBoxes.settingsReady ? StoredKeys.agreeProtocolVersion.read() : null;
}
