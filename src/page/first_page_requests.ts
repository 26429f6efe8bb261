// The first page's requests, sent as the app starts (by the start screen, before the full client and the store
// are there), so their answers are there when the first page asks. Neither needs the store or a login.
import { intResp, listResp, objectResp } from '../api/api_resp';
import { ServiceApi } from '../api/common/api_service';
import type { BootRawAnswers, RawAnswer } from '../boot/boot_requests';
import { AnnouncementModel } from '../model/announcement_model';
import { ClientVersion } from '../model/app/app_version';
import { BaseResp } from '../util/http/base_resp';

interface Early {
  update: Promise<BaseResp<ClientVersion>>;
  protocol: Promise<BaseResp<number>>;
  announcement: Promise<BaseResp<AnnouncementModel[]>>;
}

let early: Partial<Early> = {};

/**
 * The start screen's answers, read as the client reads them. One that never came (no connection) is asked
 * again through the client, which says why it failed.
 */
function adopt<T>(
  raw: Promise<RawAnswer>,
  read: (resp: BaseResp<Record<string, unknown>>) => BaseResp<T>,
  again: () => Promise<BaseResp<T>>,
): Promise<BaseResp<T>> {
  return raw.then(
    // An HTTP error is the client's to say, as for a request it sent itself.
    (answer) =>
      answer.status >= 200 && answer.status < 300
        ? read(BaseResp.formRsp(answer) as BaseResp<Record<string, unknown>>)
        : again(),
    () => again(),
  );
}

/** Takes over the answers the start screen asked for; the first page takes them (once) instead of asking again. */
export function adoptBootAnswers(raw: BootRawAnswers): void {
  const settle = <T>(p: Promise<T> | undefined): Promise<T> | undefined => {
    // Failures are the first page's to handle; until it asks, nothing is left unhandled.
    p?.catch(() => {});
    return p;
  };
  early = {
    update: settle(
      raw.update &&
        adopt(
          raw.update,
          (r) => objectResp(r, ClientVersion.fromMap),
          () => ServiceApi.getUpdateInfoForAndroid(),
        ),
    ),
    protocol: settle(
      raw.protocol &&
        adopt(
          raw.protocol,
          (r) => intResp(r, 'versionCode', 0),
          () => ServiceApi.getLatestProtocolVersion(),
        ),
    ),
    announcement: settle(
      raw.announcement &&
        adopt(
          raw.announcement,
          (r) => listResp(r, 'announcementList', AnnouncementModel.fromMap),
          () => ServiceApi.getAnnouncementList(),
        ),
    ),
  };
}

/** The answer of a request sent early, at most once; undefined when none was sent (or it was taken). */
export function takeEarly<K extends keyof Early>(name: K): Early[K] | undefined {
  const answer = early[name];
  early[name] = undefined;
  return answer;
}
