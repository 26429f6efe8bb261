import { useEffect, useState } from 'react';
import type { Listenable } from '../../notifier/change_notifier';
import { useListenable } from '../../notifier/use_listenable';
import type { AppRoute } from '../navigator/navigator_state';
import { useRoute } from '../navigator/route_context';
import { type PageRoutePort, routePort } from './page_route';

export function usePageController<T extends Listenable & { attach?(): () => void }>(
  make: (route: PageRoutePort, appRoute: AppRoute) => T,
): T {
  const route = useRoute();
  const [controller] = useState(() => make(routePort(route), route));
  useListenable(controller);
  useEffect(() => controller.attach?.(), [controller]);
  return controller;
}

export function useOwnRoute(): PageRoutePort {
  const route = useRoute();
  const [port] = useState(() => routePort(route));
  return port;
}
