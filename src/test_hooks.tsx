// Hooks for end-to-end tests; bundled only when VITE_E2E_HOOKS=1.
import { DeliveryAuth } from './auth/delivery_auth';
import { AppConstants } from './res/app_constants';
import { StoredKeys } from './res/stored_keys';
import type { BaseStatefulPage } from './widget/base_widget';
import { AppRoute } from './widget/navigator/navigator_state';

/** Pages a test may open by name: each feature lists its own in `test_pages/<feature>.ts`. */
export type TestPageFactories = Record<string, (args: Record<string, unknown>) => BaseStatefulPage>;

declare global {
  interface Window {
    __appTest?: {
      pushTestPage(name: string): Promise<unknown>;
      routeNames(): string[];
      /** Opens a registered page through its own guarded `push`. */
      openPage(name: string, args?: Record<string, unknown>): Promise<unknown>;
      /** Stores a token as a login answer would (no login event). */
      setToken(token: string): Promise<void>;
      /** Stores the accepted privacy-protocol version. */
      setConsent(version: number): Promise<void>;
    };
  }
}

const modules = import.meta.glob<{ testPages: TestPageFactories }>('./test_pages/*.ts', { eager: true });

export function installTestHooks(): void {
  const nav = () => AppConstants.navigatorKey.current;
  const pages: TestPageFactories = {};
  for (const m of Object.values(modules)) Object.assign(pages, m.testPages);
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
    openPage: (name, args = {}) => {
      const make = pages[name];
      if (!make) return Promise.reject(new Error(`no test page named ${name}`));
      return make(args).push();
    },
    setToken: async (token) => {
      DeliveryAuth.fromRequestResult({ accessToken: token });
      await DeliveryAuth.saveLocalAuth();
    },
    setConsent: (version) => StoredKeys.agreeProtocolVersion.write(version),
  };
}
