// The root scope: the app-wide state holders, one shared instance each, available to every screen.
import { createContext, type ReactNode, useContext } from 'react';

type HolderClass<T> = abstract new (...args: never[]) => T;

/** The holders in the order they are offered; each entry yields the one shared instance. */
const rootHolders: Array<() => object> = [];

/** Adds a root holder; called once per holder, in the order of `Store.init`. */
export function registerRootHolder(instance: () => object): void {
  rootHolders.push(instance);
}

const StoreContext = createContext<readonly object[] | null>(null);

export class Store {
  /** Wraps the screen root in the scope of the root holders. */
  static init(child: ReactNode): ReactNode {
    const holders = rootHolders.map((get) => get());
    return <StoreContext.Provider value={holders}>{child}</StoreContext.Provider>;
  }
}

/** The shared instance of a root holder, by its type. */
export function useProvided<T extends object>(type: HolderClass<T>): T {
  const holders = useContext(StoreContext);
  const found = holders?.find((h): h is T => h instanceof type);
  if (!found) throw new Error(`no root holder of type ${type.name}`);
  return found;
}
