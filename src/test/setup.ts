import 'fake-indexeddb/auto';

process.env.TZ = 'Asia/Shanghai';

// Development log lines stay out of the test output; tests that read them set their own sink.
import { LogUtil } from '../util/log_util';

LogUtil.setSink(() => {});

// A test that leaves a ticker listener behind must not stop the shared clock for the next one.
import { afterEach } from 'vitest';
import { resetTickerForTests } from '../widget/ticker';

afterEach(() => resetTickerForTests());

// The screen's side of the lower layers' ports, installed as app_wiring.ts installs them.
import { setPlatformLog } from '../platform/platform_log';
import { setPushSession } from '../push/push_session';
import { setClientUpdateDialog } from '../service/client_version_update_util';
import { holderPushSession } from '../service/holder_push_session';
import { setNotificationPrompt } from '../service/im_util';
import { setScreenPort } from '../util/screen_port';
import { showClientUpdateDialog } from '../widget/dialog/client_update_dialog';
import { showNotificationDialog } from '../widget/dialog/notification_dialog';
import { screenEffects } from '../widget/screen_effects';

setScreenPort(screenEffects);
setNotificationPrompt(showNotificationDialog);
setClientUpdateDialog(showClientUpdateDialog);
setPlatformLog((text) => LogUtil._printLog(text));
setPushSession(holderPushSession);
