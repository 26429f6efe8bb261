// Shows the root navigator's routes as full-screen layers; covered routes stay mounted.
import { Component, type ErrorInfo, type ReactNode, Suspense, useLayoutEffect, useRef } from 'react';
import { useListenable } from '../../notifier/use_listenable';
import { ErrorFunnel } from '../../util/error_funnel';
import { dispatchBack } from './back_dispatcher';
import type { AppRoute, NavigatorState } from './navigator_state';
import { RouteContext } from './route_context';

class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    ErrorFunnel.handle(error, info.componentStack ?? error.stack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="route-error">页面出错了</div>;
    return this.props.children;
  }
}

function RouteLayer({ route, depth }: { route: AppRoute; depth: number }) {
  // depth 0 is the top route; the one right below stays visible for the transition.
  const hidden = depth > 1;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) ref.current.inert = depth > 0;
  }, [depth]);
  return (
    <div
      ref={ref}
      className={`route-layer route-enter-${route.transition}`}
      data-route={route.name}
      aria-hidden={depth > 0 ? true : undefined}
      style={{ visibility: hidden ? 'hidden' : 'visible', zIndex: 10 }}
    >
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary>
          <Suspense fallback={<div className="route-loading" />}>{route.builder()}</Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

export function AppNavigator({ navigator }: { navigator: NavigatorState }) {
  useListenable(navigator);
  const routes = navigator.routes;
  return (
    <div className="app-navigator">
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} depth={routes.length - 1 - i} />
      ))}
    </div>
  );
}

/** Sends the browser's (and the Android shell's) back key through the back dispatcher; the app is never left. */
export function installBrowserBack(navigator: NavigatorState, win: Window = window): () => void {
  const mark = { brightyardBack: true };
  win.history.pushState(mark, '');
  const onPop = () => {
    win.history.pushState(mark, '');
    void dispatchBack(navigator);
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
