// The start screen's first module: the first page's requests and the store's read go out as soon as its code
// begins to run, so their answers come in while the rest of it (React and the shell) is still being evaluated.
// Imported first by main.tsx. Inside another page's frame the app does not start, and nothing is sent.
import { type BootAnswers, sendBootRequests } from './boot_requests';
import { type BootState, readBootState } from './boot_store';

export interface EarlyStart {
  answers: BootAnswers;
  state: Promise<BootState>;
}

export const earlyStart: EarlyStart | undefined =
  window.top === window.self ? { answers: sendBootRequests(), state: readBootState() } : undefined;
