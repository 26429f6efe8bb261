// The root scope: the app-wide state holders, one shared instance each, available to every screen.
import { createContext, type ReactNode, useContext } from 'react';

type HolderClass<T> = abstract new (...args: never[]) => T;

/** The holders in the order they are offered; each entry yields the one shared instance. */
const rootHolders: Array<() => object> = [];

/** Adds a root holder; called once per holder, in the order of `Store.init`. */
export function registerRootHolder(instance: () => object): void {
  rootHolders.push(instance);
}

const StoreContext = createContext<readonly (() => object)[] | null>(null);

export class Store {
  /**
   * Wraps the screen root in the scope of the root holders. The start screen builds the root before the full
   * app registers them: each is looked up, and made, when a screen first asks for it.
   */
  static init(child: ReactNode): ReactNode {
    return <StoreContext.Provider value={rootHolders}>{child}</StoreContext.Provider>;
  }
}

/** The shared instance of a root holder, by its type. */
export function useProvided<T extends object>(type: HolderClass<T>): T {
  const holders = useContext(StoreContext);
  let found: T | undefined;
  for (const get of holders ?? []) {
    const holder = get();
    if (holder instanceof type) {
      found = holder;
      break;
    }
  }
  if (!found) throw new Error(`no root holder of type ${type.name}`);
  return found;
}
