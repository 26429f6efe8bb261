import type { AppRoute } from '../navigator/navigator_state';
import { closeRoute } from '../navigator/route_context';

export interface PageRoutePort {
  isShown(): boolean;
  close(result?: unknown): void;
}

export function routePort(route: AppRoute): PageRoutePort {
  return { isShown: () => route.isActive, close: (result) => void closeRoute(route as AppRoute<unknown>, result) };
}
