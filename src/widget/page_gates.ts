// The login gate of guarded page openings (the one login opening); the consent gate is in util/consent_gate.
import { openings } from '../res/openings';

/** Sends the rider to the login page; completes when that route has left the stack. */
export async function loginGate(): Promise<void> {
  await openings.loginPage();
}
