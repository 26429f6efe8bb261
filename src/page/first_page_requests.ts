// The first page's two requests, sent as the app starts (before the local store opens and the first screen
// is built), so their answers are there when the first page asks. Neither needs the store or a login.
import { ServiceApi } from '../api/common/api_service';
import type { ClientVersion } from '../model/app/app_version';
import type { BaseResp } from '../util/http/base_resp';

interface Early {
  update: Promise<BaseResp<ClientVersion>>;
  protocol: Promise<BaseResp<number>>;
}

let early: Partial<Early> = {};

/** Sends both requests now; the first page takes their answers (once) instead of asking again. */
export function sendFirstPageRequests(): void {
  const update = ServiceApi.getUpdateInfoForAndroid();
  const protocol = ServiceApi.getLatestProtocolVersion();
  // Failures are the first page's to handle; until it asks, nothing is left unhandled.
  update.catch(() => {});
  protocol.catch(() => {});
  early = { update, protocol };
}

/** The answer of a request sent early, at most once; undefined when none was sent (or it was taken). */
export function takeEarly<K extends keyof Early>(name: K): Early[K] | undefined {
  const answer = early[name];
  early[name] = undefined;
  return answer;
}
