import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoute, BackHandler } from './navigator_state';

export const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling screen is shown in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The page's own back handler (answer true when handled); removed when the page goes. */
export function useBackHandler(handler: BackHandler | null): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    const own: BackHandler = () => (ref.current ? ref.current() : false);
    route.backHandler = own;
    return () => {
      if (route.backHandler === own) route.backHandler = null;
    };
  }, [route]);
}

/**
 * Closes the caller's own route, and only while it is still on the stack: popped when on top, taken out from
 * under the routes that cover it otherwise; its push completes with `result` either way.
 */
export function closeRoute<T>(route: AppRoute<T>, result?: T): boolean {
  const nav = route.navigator;
  if (!nav || !route.isActive) return false;
  if (nav.top === (route as AppRoute)) return nav.pop(result);
  nav.removeRoute(route, result);
  return true;
}
