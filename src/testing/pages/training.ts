// Onboarding and training pages for end-to-end tests. Each entry loads the rider first, as start-up would.
import { createElement } from 'react';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { DistributorRegisterPage } from '../../page/delivery_register/distributor_register_page';
import { DeliveryTrainingCenterPage } from '../../page/delivery_rules/delivery_training_center_page';
import { DeliveryTrainingMaterialsPage } from '../../page/delivery_rules/delivery_training_materials_page';
import { isOpeningInstalled, setOpening } from '../../res/openings';
import { navigatorKey } from '../../widget/app_accessors';
import { BaseStatefulPage } from '../../widget/base_widget';
import { AppRoute, noRoute } from '../../widget/navigator/navigator_state';
import type { TestPageFactories } from '../test_hooks';

/** The route the probe shows where the workbench would open. */
export const WORKBENCH_PROBE_ROUTE = 'TrainingWorkbenchProbe';

// Until the workbench installs its entry, a probe stands in and takes over the stack as it would.
if (!isOpeningInstalled('workbench')) {
  setOpening('workbench', () =>
    navigatorKey.current.pushAndRemoveUntil(
      new AppRoute({
        name: WORKBENCH_PROBE_ROUTE,
        transition: 'fade',
        builder: () =>
          createElement(
            'div',
            { className: 'page', style: { background: '#fff', padding: 24 } },
            '工作台入口',
          ),
      }),
      noRoute,
    ),
  );
}

/** Opens the onboarding page through its own entry, which replaces the stack. */
class OnboardingEntry extends BaseStatefulPage {
  /** Named as the onboarding page it opens. */
  override get pageRouteName(): string {
    return DistributorRegisterPage.routeName;
  }

  build() {
    return null;
  }

  override async push<T = unknown>(): Promise<T | undefined> {
    await CurrentDistributorNotifier.loadDistributor();
    return DistributorRegisterPage.active<T>();
  }
}

class TrainingCenterEntry extends DeliveryTrainingCenterPage {
  override async push<T = unknown>(): Promise<T | undefined> {
    await CurrentDistributorNotifier.loadDistributor();
    return super.push<T>();
  }
}

class TrainingMaterialsEntry extends DeliveryTrainingMaterialsPage {
  override async push<T = unknown>(): Promise<T | undefined> {
    await CurrentDistributorNotifier.loadDistributor();
    return super.push<T>();
  }
}

export const testPages: TestPageFactories = {
  DistributorRegisterPage: () => new OnboardingEntry(),
  DeliveryTrainingCenterPage: () => new TrainingCenterEntry(),
  DeliveryTrainingMaterialsPage: (args) => new TrainingMaterialsEntry(Number(args.studyId ?? 1)),
};
