// The consent gate of guarded openings and server-described actions (installed at start-up).
import { StoredKeys } from '../res/stored_keys';

export type ConsentGate = () => Promise<boolean>;

/** Consent stands when an accepted version above 0 is stored; shows nothing. */
export const storedConsentGate: ConsentGate = async () => {
  return StoredKeys.agreeProtocolVersion.read() > 0;
};

let _consentGate: ConsentGate = storedConsentGate;

/** True when the privacy consent stands; otherwise the gate may ask, and answers false. */
export function consentGate(): Promise<boolean> {
  return _consentGate();
}

/** Installs `agreeProtocolVersionCheckModel` (or a test gate); answers the one it replaced. */
export function setConsentGate(gate: ConsentGate): ConsentGate {
  const prev = _consentGate;
  _consentGate = gate;
  return prev;
}
