import 'fake-indexeddb/auto';

process.env.TZ = 'Asia/Shanghai';

// Development log lines stay out of the test output; tests that read them set their own sink.
import { LogUtil } from '../util/log_util';

LogUtil.setSink(() => {});
