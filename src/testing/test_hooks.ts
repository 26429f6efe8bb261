// Hooks for end-to-end tests (window.__appTest); bundled only when VITE_E2E_HOOKS=1.
// Installing them loads nothing more: the test pages and the upload worker load on their first use, so a
// start with the hooks costs what a start without them does.
import { DeliveryAuth } from '../auth/delivery_auth';
import { StoredKeys } from '../res/stored_keys';
import { navigatorKey } from '../widget/app_accessors';
import type { BaseStatefulPage } from '../widget/base_widget';
import { dutyHooks } from './duty_hooks';
import { workbenchHooks } from './workbench_hooks';

/** Pages a test may open by name: each feature lists its own in `pages/<feature>.ts`. */
export type TestPageFactories = Record<string, (args: Record<string, unknown>) => BaseStatefulPage>;

const pageModules = import.meta.glob<{ testPages: TestPageFactories }>('./pages/*.ts');
let pages: Promise<TestPageFactories> | null = null;

function loadPages(): Promise<TestPageFactories> {
  pages ??= Promise.all(Object.values(pageModules).map((load) => load())).then((modules) =>
    Object.assign({}, ...modules.map((m) => m.testPages)),
  );
  return pages;
}

export function installTestHooks(): void {
  const nav = () => navigatorKey.current;
  window.__appTest = {
    pushTestPage: async (name) => {
      const { plainPageRoute } = await import('../page/dev_gallery/dev_gallery_hooks');
      return nav().push(plainPageRoute(name));
    },
    routeNames: () => nav().routes.map((r) => r.name),
    openPage: async (name, args = {}) => {
      const make = (await loadPages())[name];
      if (!make) throw new Error(`no test page named ${name}`);
      return make(args).push();
    },
    setToken: async (token) => {
      DeliveryAuth.fromRequestResult({ accessToken: token });
      await DeliveryAuth.saveLocalAuth();
    },
    setConsent: (version) => StoredKeys.agreeProtocolVersion.write(version),
    upload: async (ticket, size) => (await import('./upload_hook')).upload(ticket, size),
    duty: dutyHooks,
    workbench: workbenchHooks,
  };
}
