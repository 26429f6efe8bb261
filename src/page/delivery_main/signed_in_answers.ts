// The start screen's signed-in answers (boot/signed_in_start.ts) read as the HTTP client reads its own: a
// 2xx answer is taken as it is; an answer the client would act on (401: the login is signed out), an HTTP error
// or one that never came is asked for again through the client, which does so and says why.
import { objectResp } from '../../api/api_resp';
import { DistributorApi } from '../../api/delivery/distributor';
import { DeliveryAuth } from '../../auth/delivery_auth';
import {
  type FirstListKey,
  type SignedInAnswer,
  type SignedInAnswers,
  takeSignedInAnswers,
} from '../../boot/signed_in_start';
import { DistributorModel } from '../../model/delivery/distributor';
import type { JsonMap } from '../../model/json_reader';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { BaseResp } from '../../util/http/base_resp';
import { decodeInTasks, parsedOrText } from '../../util/http/large_answer';
import { nextTask } from '../../util/next_task';
import { readEarlyListAhead } from './delivery_main_contract';
import type { ListKey } from './delivery_main_notifier';
import { askOrderListsEarly, holdOrderListsEarly, ORDER_LIST_REQUESTS } from './early_order_lists';
import { needsFirstOrderGuide } from './main_page_entry';

/** The envelope of an answer the client would hand on as it is; undefined when it is to ask again. */
export async function takenEnvelope(
  answer: Promise<SignedInAnswer>,
  yieldTask: () => Promise<void> = nextTask,
): Promise<BaseResp<JsonMap> | undefined> {
  try {
    const { status, body } = await answer;
    if (status < 200 || status >= 300) return undefined;
    const data = await parsedOrText(await decodeInTasks(body, yieldTask), yieldTask);
    const resp = BaseResp.formRsp({ status, data });
    return resp.code === 401 ? undefined : resp;
  } catch {
    return undefined;
  }
}

async function riderAnswer(boot: SignedInAnswers | undefined): Promise<BaseResp<DistributorModel>> {
  const resp = boot && (await takenEnvelope(boot.rider));
  return resp ? objectResp(resp, DistributorModel.fromMap) : DistributorApi.getDistributorInfo();
}

function listAnswer(answer: Promise<SignedInAnswer>, key: ListKey): Promise<BaseResp<JsonMap>> {
  return takenEnvelope(answer).then((resp) => resp ?? ORDER_LIST_REQUESTS[key]());
}

/**
 * A kept login: the rider record is asked for before the initialisation that waits for it (or taken from the
 * start screen), and the main page's first order lists as soon as the record says the main page opens.
 */
export function askRiderEarly(): void {
  const token = DeliveryAuth.accessToken;
  const boot = takeSignedInAnswers(token);
  CurrentDistributorNotifier.askEarly(async () => riderAnswer(await boot))?.then(
    async (resp) => {
      if (resp.code !== 0 || resp.data.id === 0 || needsFirstOrderGuide(resp.data)) return;
      if (DeliveryAuth.accessToken !== token) return;
      const held = await boot;
      const lists = held && (await held.lists);
      if (!held || !lists) {
        askOrderListsEarly(token);
        return;
      }
      const answers: Partial<Record<ListKey, Promise<BaseResp<JsonMap>>>> = {};
      for (const [key, answer] of Object.entries(lists) as [FirstListKey, Promise<SignedInAnswer>][]) {
        const taken = listAnswer(answer, key);
        readEarlyListAhead(key, taken);
        answers[key] = taken;
      }
      holdOrderListsEarly(token, answers, held.sentAt);
    },
    // Said by the load that takes the answer.
    () => {},
  );
}
