// Pages of going on and off duty that end-to-end tests open by name.
import { createElement } from 'react';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { useListenable } from '../../notifier/use_listenable';
import { OfflineTipsWidget } from '../../page/delivery_main/fragment_home/offline_tips_widget';
import { setWorkState } from '../../page/delivery_main/work_state';
import { VoiceTipsPage } from '../../page/setting/page_voice_tips';
import { AppBar } from '../../widget/app_bar';
import { BaseStatefulPage } from '../../widget/base_widget';
import { MyButton } from '../../widget/my_button';
import type { TestPageFactories } from '../test_hooks';

/**
 * Used both as the page's `routeName` and as its key in `testPages`, so the name a test opens and
 * the name of the route stay the same.
 */
export const DUTY_HOST_ROUTE = 'DutyHostPage';

/** Stands in for the home tab: the offline notice while off duty, an off-duty button while on duty. */
function DutyHost() {
  // Listening to the config makes the host switch by itself: when `workState` changes and the
  // notifier reports it, the notice and the on-duty block change places.
  const config = useListenable(DeliveryConfigNotifier.current);
  const body = config.workState
    ? createElement(
        'div',
        {
          'data-testid': 'on-duty',
          style: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 32 },
        },
        createElement('div', { style: { fontSize: 18 } }, '工作中'),
        createElement(MyButton, {
          text: '下线',
          // Not awaited, and the host keeps no state of its own. The button stays until the config
          // reports off duty, so a change that doesn't go through leaves the `on-duty` block in
          // place.
          onPressed: () => void setWorkState(false),
          backgroundColor: '#FFA11A',
          textStyle: { color: '#FFFFFF', fontSize: 16 },
          padding: '10px 32px',
          borderRadius: 20,
        }),
      )
    : createElement(OfflineTipsWidget);
  // Elements are built with `createElement` because a `.ts` file can't hold JSX.
  return createElement(
    'div',
    { className: 'page', style: { background: '#FFFFFF' } },
    createElement(AppBar, { title: '' }),
    createElement('div', { style: { flex: 1, minHeight: 0 } }, body),
  );
}

class DutyHostPage extends BaseStatefulPage {
  static readonly routeName = DUTY_HOST_ROUTE;
  build() {
    return createElement(DutyHost);
  }
}

/**
 * Neither page is wrapped in `withRider`, so opening one doesn't load the rider; a test that needs
 * the rider's data must see to it beforehand.
 */
export const testPages: TestPageFactories = {
  [DUTY_HOST_ROUTE]: () => new DutyHostPage(),
  VoiceTipsPage: () => new VoiceTipsPage(),
};
