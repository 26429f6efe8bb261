// Before the run: one end-to-end build, then every worker's stack (broker, dev server, preview of the build).
import { startStacks } from '../../scripts/lib/e2e_stack.mjs';
import { allStacks } from './stack';

export default async function globalSetup(): Promise<() => Promise<void>> {
  return startStacks(allStacks());
}
