import { DeliveryLoginStateEvent, LoginState } from '../../event/delivery_login_state_event';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { MqttUtil } from '../../push/mqtt_util';
import { openings } from '../../res/openings';
import { IMUtils } from '../../service/im_util';
import { afterFirstScreen } from '../../util/first_screen';
import { screenPort } from '../../util/screen_port';
import { SentryUtil } from '../../util/sentry_util';

/** Each step started in order; none waited for. */
function _logout(): void {
  void IMUtils.logout();
  MqttUtil.disconnect();
  CurrentDistributorNotifier.clean();
}

async function _login(riderLoaded: boolean): Promise<void> {
  if (!riderLoaded) await CurrentDistributorNotifier.loadDistributor();
  const rider = CurrentDistributorNotifier.current;
  if (rider.id === 0) return;
  // The chat login (its password hashing, the notification question) waits for the workbench's first screen;
  // a rider who left meanwhile is not logged in.
  const id = rider.id;
  void afterFirstScreen().then(() => {
    if (CurrentDistributorNotifier.current.id === id) void IMUtils.login();
  });
  void MqttUtil.connect();
  SentryUtil.setUser({ id: rider.id.toString(10), username: rider.name });
}

export function initDeliveryLoginStateEventListener(): void {
  DeliveryLoginStateEvent.on((event) => {
    if (event.state === LoginState.Logout) {
      if (event.msg !== '') screenPort().error(event.msg);
      void openings.loginPage();
      _logout();
      return;
    }
    return _login(event.riderLoaded);
  });
}
