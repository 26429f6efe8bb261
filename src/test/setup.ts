import 'fake-indexeddb/auto';

process.env.TZ = 'Asia/Shanghai';

// Development log lines stay out of the test output; tests that read them set their own sink.
import { LogUtil } from '../util/log_util';

LogUtil.setSink(() => {});

// A test that leaves a ticker listener behind must not stop the shared clock for the next one.
import { afterEach } from 'vitest';
import { resetTickerForTests } from '../widget/ticker';

afterEach(() => resetTickerForTests());
