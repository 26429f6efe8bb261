// Hooks for end-to-end tests (window.__appTest); bundled only when VITE_E2E_HOOKS=1.
import { DeliveryAuth } from '../auth/delivery_auth';
import { AppConstants } from '../res/app_constants';
import { StoredKeys } from '../res/stored_keys';
import type { BaseStatefulPage } from '../widget/base_widget';
import { plainPageRoute } from '../widget/dev_gallery_hooks';
import type { AppTestHooks } from './app_test';

/** Pages a test may open by name: each feature lists its own in `pages/<feature>.ts`. */
export type TestPageFactories = Record<string, (args: Record<string, unknown>) => BaseStatefulPage>;

/** What a feature's file under `pages/` gives: its pages and, optionally, its part of the namespace. */
interface FeatureHooks {
  testPages: TestPageFactories;
  testHooks?: Partial<AppTestHooks>;
}

const modules = import.meta.glob<FeatureHooks>('./pages/*.ts', { eager: true });

export function installTestHooks(): void {
  const nav = () => AppConstants.navigatorKey.current;
  const pages: TestPageFactories = {};
  const features: Partial<AppTestHooks> = {};
  for (const m of Object.values(modules)) {
    Object.assign(pages, m.testPages);
    Object.assign(features, m.testHooks);
  }
  const { duty, workbench, upload } = features;
  if (!duty || !workbench || !upload) throw new Error('a feature of the test hooks is missing');
  window.__appTest = {
    pushTestPage: (name) => nav().push(plainPageRoute(name)),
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
    upload,
    duty,
    workbench,
  };
}
