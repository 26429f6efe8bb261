// Hooks for end-to-end tests; bundled only when VITE_E2E_HOOKS=1.
import { AppConstants } from './res/app_constants';
import { AppRoute } from './widget/navigator/navigator_state';

declare global {
  interface Window {
    __appTest?: {
      pushTestPage(name: string): Promise<unknown>;
      routeNames(): string[];
    };
  }
}

export function installTestHooks(): void {
  const nav = () => AppConstants.navigatorKey.current;
  window.__appTest = {
    pushTestPage: (name) =>
      nav().push(
        new AppRoute({
          name,
          builder: () => (
            <div className="page" style={{ background: '#fff', padding: 24 }}>
              {name}
            </div>
          ),
        }),
      ),
    routeNames: () => nav().routes.map((r) => r.name),
  };
}
