/**
 * Declares the port sets that freeStacks picks and startStacks serves on until its returned
 * function is called.
 */
export interface E2eStack {
  app: number;
  dev: number;
  tcp: number;
  ws: number;
}
export function freeStacks(count: number): Promise<E2eStack[]>;
export function workerCount(): Promise<number>;
export function startStacks(stacks: E2eStack[]): Promise<() => Promise<void>>;
