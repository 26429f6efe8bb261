// The two gates of guarded page openings: consent (installed at start-up) and login (the one login opening).
import { openLoginPageAsOnlyRoute } from '../listener/login_route';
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

/** Sends the rider to the login page; completes when that route has left the stack. */
export async function loginGate(): Promise<void> {
  await openLoginPageAsOnlyRoute();
}

/** Installs `agreeProtocolVersionCheckModel` (or a test gate); answers the one it replaced. */
export function setConsentGate(gate: ConsentGate): ConsentGate {
  const prev = _consentGate;
  _consentGate = gate;
  return prev;
}
