// A page's own route, as its rules see it.
import type { AppRoute } from '../navigator/navigator_state';
import { closeRoute } from '../navigator/route_context';

export interface PageRoutePort {
  /** True while the page is on the stack. */
  isShown(): boolean;
  /** Closes the page with `result`, only while it is on the stack. */
  close(result?: unknown): void;
}

export function routePort(route: AppRoute): PageRoutePort {
  return {
    isShown: () => route.isActive,
    close: (result) => void closeRoute<unknown>(route, result),
  };
}
