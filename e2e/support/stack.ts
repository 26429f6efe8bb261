// The ports of this worker's stack (its preview, dev server and broker), as the config chose them.
import type { E2eStack } from '../../scripts/lib/e2e_stack.mjs';

export type { E2eStack };

/** Every stack of the run, from E2E_STACKS; one on the old fixed ports when it is not set. */
export function allStacks(): E2eStack[] {
  const given = process.env.E2E_STACKS;
  if (!given) return [{ app: 4173, dev: Number(process.env.DEVSERVER_PORT ?? 18080), tcp: 18831, ws: 18832 }];
  return JSON.parse(given) as E2eStack[];
}

/** The stack of the worker this runs in (the first one outside a worker). */
export function workerStack(): E2eStack {
  const stacks = allStacks();
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const stack = stacks[index];
  if (!stack) throw new Error(`worker ${index} has no stack: ${stacks.length} were started`);
  return stack;
}
