// One rules object per shown page, kept across StrictMode's second mount.
import { useEffect, useState } from 'react';
import { useListenable } from '../../notifier/use_listenable';
import type { Listenable } from '../../util/change_notifier';
import type { AppRoute } from '../navigator/navigator_state';
import { useRoute } from '../navigator/route_context';
import { type PageRoutePort, routePort } from './page_route';

/** The one lifecycle of a page's rules: `attach()` starts their work and answers its detach. */
export interface Attachable {
  attach?(): () => void;
}

export function usePageController<T extends Listenable & Attachable>(
  make: (route: PageRoutePort, appRoute: AppRoute) => T,
): T {
  const route = useRoute();
  const [controller] = useState(() => make(routePort(route), route));
  useListenable(controller);
  useEffect(() => controller.attach?.(), [controller]);
  return controller;
}

/** The shown page's own route. */
export function useOwnRoute(): PageRoutePort {
  const route = useRoute();
  const [port] = useState(() => routePort(route));
  return port;
}
