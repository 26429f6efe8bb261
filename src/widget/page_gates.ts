// The two gates of guarded page openings. The consent and login issues install the real ones.
import { HiveBoxes } from '../util/hive_boxes';

export const AGREE_PROTOCOL_VERSION_KEY = 'agree_protocol_version';

export type ConsentGate = () => Promise<boolean>;
export type LoginGate = () => Promise<void>;

/** Consent stands when an accepted version above 0 is stored; shows nothing. */
export const storedConsentGate: ConsentGate = async () => {
  const version = HiveBoxes.settingsBox.get(AGREE_PROTOCOL_VERSION_KEY, -1);
  return typeof version === 'number' && version > 0;
};

/** Opens nothing and completes at once. */
export const noLoginGate: LoginGate = async () => {};

let _consentGate: ConsentGate = storedConsentGate;
let _loginGate: LoginGate = noLoginGate;

/** True when the privacy consent stands; otherwise the gate may ask, and answers false. */
export function consentGate(): Promise<boolean> {
  return _consentGate();
}

/** Sends the rider to the login page; completes when that route has left the stack. */
export function loginGate(): Promise<void> {
  return _loginGate();
}

/** Installs `agreeProtocolVersionCheckModel` (or a test gate); answers the one it replaced. */
export function setConsentGate(gate: ConsentGate): ConsentGate {
  const prev = _consentGate;
  _consentGate = gate;
  return prev;
}

/** Installs `LoginPage.active` (or a test gate); answers the one it replaced. */
export function setLoginGate(gate: LoginGate): LoginGate {
  const prev = _loginGate;
  _loginGate = gate;
  return prev;
}
