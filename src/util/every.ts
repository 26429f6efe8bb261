// A plain repeating timer for controllers, which take it as a dependency so tests can drive it.

/** Runs `fn` every `ms` until the returned stop is called. */
export function every(ms: number, fn: () => void): () => void {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
}
