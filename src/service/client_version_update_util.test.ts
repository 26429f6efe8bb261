/*
 * Runs the update check against a replaced request and dialog, with fake timers driving the
 * periodic check. Each test sets the next answer, then counts requests and shown dialogs or reads
 * the shared notifier, which remembers the highest offer through its showed mark. The restore
 * function must run after each test, because the dependencies, the timer and the notifier outlive
 * a single check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientVersion } from '../model/app/app_version';
import { ClientUpdateNotifier } from '../notifier/client_update_notifier';
import { BaseResp } from '../util/http/base_resp';
import { LogUtil } from '../util/log_util';
import { XToast } from '../widget/toast';
import { ClientVersionUpdateUtil, UPDATE_CHECK_PERIOD_MS } from './client_version_update_util';

/**
 * Equals the build number that the log test expects; an answer with this code offers nothing, one
 * above it does.
 */
const BUILD = 25091002;

/**
 * By default a successful answer one build ahead, so it is offered; a code above 0 makes it a
 * refusal that still carries a version.
 */
function answer(version: Partial<ClientVersion> = {}, code = 0, msg = ''): BaseResp<ClientVersion> {
  return new BaseResp(
    code,
    msg,
    new ClientVersion({ versionName: '1.0.7', versionCode: BUILD + 1, ...version }),
  );
}

describe('ClientVersionUpdateUtil', () => {
  let restore: () => void;
  let next: BaseResp<ClientVersion>;
  let shown: ClientVersion[];
  let fetches: number;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    fetches = 0;
    next = answer();
    // The repeating timer is not replaced, so the default one runs on the fake clock installed
    // above.
    restore = ClientVersionUpdateUtil.setDepsForTest({
      fetch: async () => {
        fetches++;
        // Read when the request is made, so a test can change the answer after this setup.
        return next;
      },
      showDialog: async (v) => {
        shown.push(v);
      },
    });
  });

  afterEach(() => {
    // Goes first, while the fake clock is still in place, since it also stops the periodic timer
    // started on that clock.
    restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('offers a newer version once; later ticks with the same answer show nothing', async () => {
    expect(await ClientVersionUpdateUtil.checkUpdate()).toBe(true);
    expect(shown).toHaveLength(1);
    expect(ClientUpdateNotifier.latest.showed).toBe(BUILD + 1);

    ClientVersionUpdateUtil.regularlyCheckUpdate();
    // Two ticks after the direct check make three requests. The mark already stands at BUILD + 1,
    // and the same code is not greater, so neither tick offers it.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_PERIOD_MS * 2);
    expect(fetches).toBe(3);
    expect(shown).toHaveLength(1);
  });

  it('offers a forced version on every tick and answers false', async () => {
    next = answer({ force: true });
    expect(await ClientVersionUpdateUtil.checkUpdate()).toBe(false);
    ClientVersionUpdateUtil.regularlyCheckUpdate();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_PERIOD_MS * 3);
    // One direct check and three ticks: a forced version skips the comparison with the mark, so
    // all four show the dialog.
    expect(shown).toHaveLength(4);
    expect(shown.every((v) => v.force)).toBe(true);
  });

  it('runs one timer however often the periodic check is started', async () => {
    for (let i = 0; i < 3; i++) ClientVersionUpdateUtil.regularlyCheckUpdate();
    // One millisecond short of the period nothing has been fetched, so starting the timer does not
    // check at once. The next millisecond brings one request, not three.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_PERIOD_MS - 1);
    expect(fetches).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches).toBe(1);
  });

  it.each([
    ['this build', answer({ versionCode: BUILD })],
    ['a failed request', new BaseResp(-1, '', new ClientVersion())],
  ])('shows no dialog for %s', async (_name, resp) => {
    next = resp;
    expect(await ClientVersionUpdateUtil.checkUpdate()).toBe(true);
    expect(shown).toHaveLength(0);
    // The answer's record replaces the known one even when nothing is offered, and also for the
    // code -1.
    expect(ClientUpdateNotifier.latest.clientVersion.versionCode).toBe(resp.data.versionCode);
  });

  it('shows a refusal message and still goes on with the record', async () => {
    const popup = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
    // Code 3 brings up the message, but the check continues and BUILD + 1 is still offered.
    next = answer({}, 3, '服务繁忙');
    await ClientVersionUpdateUtil.checkUpdate();
    expect(popup).toHaveBeenCalledWith('服务繁忙');
    expect(shown).toHaveLength(1);
  });

  it('an answer that cannot be read says so, keeps the known version and offers nothing', async () => {
    const popup = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
    // Undoes the setup's dependencies first; this also resets the notifier, so the known version
    // below has to be set afterwards.
    restore();
    restore = ClientVersionUpdateUtil.setDepsForTest({
      fetch: () => Promise.reject(new TypeError('"versionCode" is not an integer')),
      showDialog: async (v) => void shown.push(v),
    });
    ClientUpdateNotifier.latest.clientVersion = new ClientVersion({ versionCode: BUILD + 7 });
    // The rejected request yields no response, and the check returns true before it touches the
    // notifier.
    expect(await ClientVersionUpdateUtil.checkUpdate()).toBe(true);
    expect(popup).toHaveBeenCalledWith('数据解析失败，请稍后重试');
    expect(shown).toEqual([]);
    expect(ClientUpdateNotifier.latest.clientVersion.versionCode).toBe(BUILD + 7);
  });

  it('marks the version offered before the dialog opens', async () => {
    let showedAtDialog = 0;
    restore();
    restore = ClientVersionUpdateUtil.setDepsForTest({
      fetch: async () => answer(),
      showDialog: async () => {
        // Captured while the dialog is opening. If the mark were set only after the dialog closed,
        // a tick in between could offer the same version again.
        showedAtDialog = ClientUpdateNotifier.latest.showed;
      },
    });
    await ClientVersionUpdateUtil.checkUpdate();
    expect(showedAtDialog).toBe(BUILD + 1);
  });

  it('logs the build lines only when not automatic', async () => {
    const lines: string[] = [];
    const prev = LogUtil.setSink((_tag, text) => lines.push(text));
    try {
      await ClientVersionUpdateUtil.checkUpdate({ auto: true });
      expect(lines.filter((l) => l.startsWith('BuildNumber'))).toHaveLength(0);
      await ClientVersionUpdateUtil.checkUpdate();
      // Other lines may be logged as well, so only the presence of these three is required.
      expect(lines).toEqual(
        expect.arrayContaining(['Platform: android', 'Version: 1.0.6', 'BuildNumber: 25091002']),
      );
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation fails.
      LogUtil.setSink(prev);
    }
  });
});
