/*
 * Checks which server answers the start screen can use by itself and which it must pass to the
 * full app. The tables feed single answers to the three plain readers, where false or undefined
 * means the full client has to read them. The last suite runs the steps from bootFirstPageDeps
 * over given answers, with a fake full app whose values (false, 9 and 2) differ from the start
 * screen's, so each result shows which side produced it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirstPageDeps } from '../page/first_page_flow';
import { AppConfig } from '../res/app_config';
import {
  bootFirstPageDeps,
  type FullApp,
  offersNoUpdate,
  plainAnnouncements,
  plainConsentVersion,
} from './boot_first_page';
import type { RawAnswer } from './boot_requests';

/**
 * extra is spread last, so it can replace code or msg: ok({}, { code: 5, msg: 'no' }) becomes a
 * refusal with HTTP status 200.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): RawAnswer => ({
  status: 200,
  data: { code: 0, msg: '', data, ...extra },
});
const BUILD = AppConfig.buildNumber;

describe('answers the start screen takes as they are, and those it leaves to the full client', () => {
  it.each<[string, RawAnswer | undefined, boolean]>([
    ['this build', ok({ versionCode: BUILD, force: false }), true],
    ['no version at all', ok({}), true],
    ['an older build', ok({ versionCode: BUILD - 1 }), true],
    ['a newer build', ok({ versionCode: BUILD + 1 }), false],
    ['a forced update', ok({ versionCode: BUILD, force: true }), false],
    ['a force that is no boolean', ok({ force: 'true' }), false],
    ['a refusal', ok({}, { code: 5, msg: 'no' }), false],
    ['an HTTP error', { status: 502, data: '' }, false],
    ['a body that is no JSON object', { status: 200, data: 'busy' }, false],
    ['a message that is no text', ok({}, { msg: 3 }), false],
    ['no answer', undefined, false],
  ])('the update check of %s offers nothing: %s', (_, answer, nothing) => {
    expect(offersNoUpdate(answer)).toBe(nothing);
  });

  it.each<[string, RawAnswer, number | undefined]>([
    ['a version', ok({ versionCode: 4 }), 4],
    ['no version', ok({}), 0],
    ['a version as text', ok({ versionCode: '4' }), undefined],
    ['a refusal', ok({ versionCode: 4 }, { code: 1 }), undefined],
  ])('the consent version of %s', (_, answer, version) => {
    expect(plainConsentVersion(answer)).toBe(version);
  });

  // The empty second item is accepted with defaults, whereas one field of the wrong type makes the
  // entire answer undefined instead of dropping that item.
  it.each<[string, RawAnswer, unknown]>([
    [
      'two documents',
      ok({ announcementList: [{ name: '隐私政策', pdfUrl: 'https://x/p.pdf', announcementType: 2 }, {}] }),
      [
        { name: '隐私政策', pdfUrl: 'https://x/p.pdf', announcementType: 2 },
        { name: '', pdfUrl: '', announcementType: 0 },
      ],
    ],
    ['no list', ok({}), []],
    ['a kind as text', ok({ announcementList: [{ announcementType: '2' }] }), undefined],
    ['a list that is no list', ok({ announcementList: {} }), undefined],
  ])('the announcements of %s', (_, answer, list) => {
    expect(plainAnnouncements(answer)).toEqual(list);
  });
});

/** The start screen's steps over given answers, with a full app that records being loaded. */
function steps(update: RawAnswer, protocol: RawAnswer) {
  const fullDeps = {
    checkUpdate: vi.fn(async () => false),
    latestProtocolVersion: vi.fn(async () => 9),
    storedVersion: () => 2,
  } as unknown as FirstPageDeps;
  const app: FullApp = { deps: fullDeps, adopt: vi.fn(), loadAnnouncements: vi.fn() };
  let ready: FullApp | undefined;
  const waiting: ((a: FullApp) => void)[] = [];
  // ready is set before the queue runs, and splice(0) empties the queue, so a step queued earlier
  // runs once even if full is called again.
  const full = vi.fn(async () => {
    ready = app;
    for (const run of waiting.splice(0)) run(app);
    return app;
  });
  const deps = bootFirstPageDeps(
    { update: Promise.resolve(update), protocol: Promise.resolve(protocol) },
    Promise.resolve({ consent: -1, loginKept: false }),
    full,
    () => ready,
    (run) => (ready ? run(ready) : waiting.push(run)),
  );
  return { deps, full, app, fullDeps };
}

describe("the first page's steps on the start screen", () => {
  it('takes plain answers without the full app, which takes the update answer in once it runs', async () => {
    const s = steps(ok({ versionCode: BUILD }), ok({ versionCode: 4 }));
    await expect(s.deps.checkUpdate()).resolves.toBe(true);
    await expect(s.deps.latestProtocolVersion()).resolves.toBe(4);
    expect(s.deps.storedVersion()).toBe(-1);
    expect(s.full).not.toHaveBeenCalled();

    // Loading runs the queued step, which adopts the answer and then repeats the check there.
    await s.full();
    expect(s.app.adopt).toHaveBeenCalledWith({ update: expect.any(Promise) });
    expect(s.fullDeps.checkUpdate).toHaveBeenCalledTimes(1);
    // Before the full app ran, this gave the -1 from the state promise; now fullReady returns the
    // app and its 2 wins.
    expect(s.deps.storedVersion()).toBe(2);
  });

  it('leaves an offered update and an unreadable version to the full app, with their answers', async () => {
    // One above the build is an offered update, and a 500 gives no payload, so each step loads the
    // full app, hands over its promise and returns the app's own result.
    const s = steps(ok({ versionCode: BUILD + 1, force: true }), { status: 500, data: '' });
    await expect(s.deps.checkUpdate()).resolves.toBe(false);
    await expect(s.deps.latestProtocolVersion()).resolves.toBe(9);
    expect(s.app.adopt).toHaveBeenNthCalledWith(1, { update: expect.any(Promise) });
    expect(s.app.adopt).toHaveBeenNthCalledWith(2, { protocol: expect.any(Promise) });
  });
});
