// Shows the root navigator's routes as full-screen layers; covered routes stay mounted.
import {
  type AnimationEvent,
  Component,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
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

/** How long a replaced route may stay under the one replacing it when no end of its entrance is seen. */
export const ENTRANCE_MAX_MS = 400;

function RouteLayer({ route, depth, onEntered }: { route: AppRoute; depth: number; onEntered?: () => void }) {
  // depth 0 is the top route; the one right below stays visible for the transition.
  const hidden = depth > 1;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) ref.current.inert = depth > 0;
  }, [depth]);
  const entered = onEntered
    ? (e: AnimationEvent<HTMLDivElement>) => {
        if (e.target === e.currentTarget) onEntered();
      }
    : undefined;
  return (
    <div
      ref={ref}
      className={`route-layer route-enter-${route.transition}`}
      data-route={route.name}
      aria-hidden={depth > 0 ? true : undefined}
      style={{ visibility: hidden ? 'hidden' : 'visible', zIndex: 10 }}
      onAnimationEnd={entered}
    >
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary>
          <Suspense fallback={<div className="route-loading" />}>{route.builder()}</Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

interface Replaced {
  /** The route that was on top and is no longer on the stack. */
  readonly route: AppRoute;
  /** The route pushed in its place, while it enters. */
  readonly by: AppRoute;
}

/**
 * A route taken off the stack as another is pushed (a replacement, push-and-remove-until) stays drawn under the
 * new one until its entrance has ended, so that the new page does not slide in over an empty screen.
 */
function useReplaced(routes: readonly AppRoute[]): [Replaced | null, () => void] {
  const top = routes[routes.length - 1] ?? null;
  const [seen, setSeen] = useState<readonly AppRoute[]>(() => [...routes]);
  const [replaced, setReplaced] = useState<Replaced | null>(null);
  const seenTop = seen[seen.length - 1] ?? null;
  if (top !== seenTop) {
    setSeen([...routes]);
    const pushed = top !== null && !seen.includes(top);
    const gone = seenTop !== null && !routes.includes(seenTop);
    setReplaced(pushed && gone && top.transition !== 'none' ? { route: seenTop, by: top } : null);
  }
  const entered = useCallback(() => setReplaced(null), []);
  useEffect(() => {
    if (!replaced) return;
    const timer = setTimeout(entered, ENTRANCE_MAX_MS);
    return () => clearTimeout(timer);
  }, [replaced, entered]);
  return [replaced !== null && replaced.by === top ? replaced : null, entered];
}

export function AppNavigator({ navigator }: { navigator: NavigatorState }) {
  useListenable(navigator);
  const routes = navigator.routes;
  const [replaced, entered] = useReplaced(routes);
  // One keyed list, so that a replaced route keeps its page as it moves right under the new one.
  const shown = replaced ? [...routes.slice(0, -1), replaced.route, replaced.by] : routes;
  return (
    <div className="app-navigator">
      {shown.map((route, i) => {
        const depth = shown.length - 1 - i;
        return (
          <RouteLayer
            key={route.id}
            route={route}
            depth={depth}
            onEntered={replaced && depth === 0 ? entered : undefined}
          />
        );
      })}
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
