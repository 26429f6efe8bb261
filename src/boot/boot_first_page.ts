// The first page's steps on the start screen: the update check and the consent version from the start
// screen's own requests, the consent dialog; every other step (and any answer it cannot take as it is) waits
// for the full app, which `full` loads.

import type { Announcement } from '../model/announcement_type';
import type { FirstPageDeps } from '../page/first_page_flow';
import { consentDialogSteps } from '../page/first_page_flow';
import { AppConfig } from '../res/app_config';
import type { AnnouncementAnswer } from '../widget/dialog/protocol_tips_dialog';
import {
  type BootAnswers,
  type BootRawAnswers,
  fetchAnnouncements,
  plainPayload,
  type RawAnswer,
} from './boot_requests';
import type { BootState } from './boot_store';

/** What the full app hands the start screen once it runs. */
export interface FullApp {
  deps: FirstPageDeps;
  /** Takes over the start screen's answers (read as the full client reads them). */
  adopt: (raw: BootRawAnswers) => void;
  loadAnnouncements: () => Promise<AnnouncementAnswer>;
}

/** Whether an update answer offers nothing (no dialog would be shown): not forced, not newer than this build. */
export function offersNoUpdate(answer: RawAnswer | undefined): boolean {
  const data = plainPayload(answer);
  if (!data) return false;
  const { force, versionCode } = data;
  const notForced = force === undefined || force === null || force === false;
  const notNewer =
    versionCode === undefined ||
    versionCode === null ||
    (typeof versionCode === 'number' &&
      Number.isInteger(versionCode) &&
      versionCode <= AppConfig.buildNumber);
  return notForced && notNewer;
}

/** The latest consent version of a plain answer; undefined when the full client is to read it. */
export function plainConsentVersion(answer: RawAnswer | undefined): number | undefined {
  const data = plainPayload(answer);
  if (!data) return undefined;
  const v = data.versionCode;
  if (v === undefined || v === null) return 0;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** The announcements of a plain answer; undefined when the full client is to read them. */
export function plainAnnouncements(answer: RawAnswer | undefined): Announcement[] | undefined {
  const data = plainPayload(answer);
  if (!data) return undefined;
  const list = data.announcementList;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return undefined;
  const out: Announcement[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { name = '', pdfUrl = '', announcementType = 0 } = item as Record<string, unknown>;
    if (typeof name !== 'string' || typeof pdfUrl !== 'string') return undefined;
    if (typeof announcementType !== 'number' || !Number.isInteger(announcementType)) return undefined;
    out.push({ name, pdfUrl, announcementType });
  }
  return out;
}

const settled = <T>(p: Promise<T>): Promise<T | undefined> => p.catch(() => undefined);

/**
 * The start screen's steps. `state` is the start screen's read of the store; `full` loads the full app (once),
 * `fullReady` tells whether it runs already and `whenFull` runs a step once it does (without loading it).
 */
export function bootFirstPageDeps(
  answers: BootAnswers,
  state: Promise<BootState>,
  full: () => Promise<FullApp>,
  fullReady: () => FullApp | undefined,
  whenFull: (run: (app: FullApp) => void) => void,
): FirstPageDeps {
  const deps = async () => (await full()).deps;
  let consent = -1;
  return {
    checkUpdate: async () => {
      const answer = await settled(answers.update);
      if (offersNoUpdate(answer)) {
        // Nothing to offer: the full app takes the answer in (the update holder) once it runs, not sooner.
        whenFull((app) => {
          app.adopt({ update: answers.update });
          void app.deps.checkUpdate();
        });
        return true;
      }
      const app = await full();
      app.adopt({ update: answers.update });
      return app.deps.checkUpdate();
    },
    latestProtocolVersion: async () => {
      const [answer, read] = await Promise.all([settled(answers.protocol), state]);
      consent = read.consent;
      const version = plainConsentVersion(answer);
      if (version !== undefined) return version;
      const app = await full();
      app.adopt({ protocol: answers.protocol });
      return app.deps.latestProtocolVersion();
    },
    ...consentDialogSteps,
    init: async () => (await deps()).init(),
    closeApp: () => void deps().then((d) => d.closeApp()),
    regularlyCheckUpdate: () => void deps().then((d) => d.regularlyCheckUpdate()),
    openMainPage: async () => (await deps()).openMainPage(),
    openLoginPage: async () => (await deps()).openLoginPage(),
    storedVersion: () => fullReady()?.deps.storedVersion() ?? consent,
    writeVersion: async (version) => (await deps()).writeVersion(version),
    loggedIn: () => fullReady()?.deps.loggedIn() ?? false,
  };
}

/** The consent dialog's announcements: the start screen's request, read by the full client when not plain. */
export function bootAnnouncementLoader(full: () => Promise<FullApp>): () => Promise<AnnouncementAnswer> {
  return async () => {
    const raw = fetchAnnouncements();
    const list = plainAnnouncements(await settled(raw));
    if (list !== undefined) return { code: 0, msg: '', data: list };
    const app = await full();
    app.adopt({ announcement: raw });
    return app.loadAnnouncements();
  };
}
