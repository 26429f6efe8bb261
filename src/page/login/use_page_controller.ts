// One rules object per shown page, kept across StrictMode's second mount.
import { useEffect, useState } from 'react';
import type { Listenable } from '../../notifier/change_notifier';
import { useListenable } from '../../notifier/use_listenable';
import type { AppRoute } from '../../widget/navigator/navigator_state';
import { useRoute } from '../../widget/navigator/route_context';
import { type PageRoutePort, routePort } from './account_ports';

interface Attachable {
  /** Starts the page's work; answers what to do when the screen goes. */
  attach?(): () => void;
  detach?(): void;
}

export function usePageController<T extends Listenable & Attachable>(
  make: (route: PageRoutePort, appRoute: AppRoute) => T,
): T {
  const route = useRoute();
  const [controller] = useState(() => make(routePort(route), route));
  useListenable(controller);
  useEffect(() => {
    const leave = controller.attach?.();
    return () => {
      leave?.();
      controller.detach?.();
    };
  }, [controller]);
  return controller;
}

/** The shown page's own route. */
export function useOwnRoute(): PageRoutePort {
  const route = useRoute();
  const [port] = useState(() => routePort(route));
  return port;
}
