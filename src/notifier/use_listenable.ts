import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../util/change_notifier';

function subscribeTo(listenable: Listenable) {
  return (onChange: () => void) => {
    listenable.addListener(onChange);
    return () => listenable.removeListener(onChange);
  };
}

/** Re-renders whenever the holder notifies, also after in-place changes. */
export function useListenable<T extends Listenable>(listenable: T): T {
  const subscribe = useCallback((cb: () => void) => subscribeTo(listenable)(cb), [listenable]);
  // One reader per holder: a render through the parent with no change then leaves React no effect to run.
  const version = useCallback(() => listenable.version, [listenable]);
  useSyncExternalStore(subscribe, version, version);
  return listenable;
}

/** Re-renders only when the selected value changes (by `equals`, default Object.is). */
export function useSelect<T extends Listenable, R>(
  listenable: T,
  select: (holder: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const cache = useRef<{ version: number; value: R } | null>(null);
  const selectRef = useRef({ select, equals });
  selectRef.current = { select, equals };
  const subscribe = useCallback((cb: () => void) => subscribeTo(listenable)(cb), [listenable]);
  // Stable per holder, like `version` above; `select` and `equals` are read through a ref.
  const read = useCallback(() => {
    const c = cache.current;
    if (c && c.version === listenable.version) return c.value;
    const { select: pick, equals: same } = selectRef.current;
    const next = pick(listenable);
    if (c && same(c.value, next)) {
      cache.current = { version: listenable.version, value: c.value };
      return c.value;
    }
    cache.current = { version: listenable.version, value: next };
    return next;
  }, [listenable]);
  return useSyncExternalStore(subscribe, read, read);
}
