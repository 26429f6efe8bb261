// The main page's first order lists, asked for as soon as a signed-in start's rider record says the main page
// opens: the requests go out while the page's code and first render run, and the page's first loads take them.
import { DeliveryExpressErrandOrderApi } from '../../api/delivery/deliver_express_errand_order';
import { DeliveryTakeoutOrderApi } from '../../api/delivery/delivery_takeout_order';
import type { JsonMap } from '../../model/json_reader';
import type { BaseResp } from '../../util/http/base_resp';
import type { ListKey } from './delivery_main_notifier';

type Answer = Promise<BaseResp<JsonMap>>;

/** The request of each list. */
export const ORDER_LIST_REQUESTS: Record<ListKey, () => Answer> = {
  takeoutPicking: () => DeliveryTakeoutOrderApi.getPickingTakeoutOrderList(),
  takeoutDispatching: () => DeliveryTakeoutOrderApi.getDispatchingTakeoutOrderList(),
  takeoutRefunding: () => DeliveryTakeoutOrderApi.getRefundingTakeoutOrderList(),
  expressPicking: () => DeliveryExpressErrandOrderApi.getExpressPickingOrderList(),
  expressDispatching: () => DeliveryExpressErrandOrderApi.getExpressDispatchingOrderList(),
  expressRefunding: () => DeliveryExpressErrandOrderApi.getExpressRefundingOrderList(),
};

/** The lists the main page loads as it starts, in order. */
export const FIRST_LOADS: readonly ListKey[] = ['expressPicking', 'expressDispatching', 'expressRefunding'];

/** An answer asked for longer ago than this is not taken: the page loads anew. */
export const EARLY_LIST_MAX_AGE_MS = 10_000;

interface Early {
  token: string;
  at: number;
  answers: Partial<Record<ListKey, Answer>>;
}

let early: Early | undefined;

/** Sends the first loads' requests now, for the main page of the same login to take. */
export function askOrderListsEarly(
  token: string,
  requests: Record<ListKey, () => Answer> = ORDER_LIST_REQUESTS,
  now: () => number = Date.now,
): void {
  if (token === '') return;
  const answers: Partial<Record<ListKey, Answer>> = {};
  for (const key of FIRST_LOADS) answers[key] = requests[key]();
  holdOrderListsEarly(token, answers, now());
}

/** Holds answers asked for at `at` (by the start screen), for the main page of the same login to take. */
export function holdOrderListsEarly(
  token: string,
  answers: Partial<Record<ListKey, Answer>>,
  at: number,
): void {
  if (token === '') return;
  // A failure is said by the load that takes the answer.
  for (const answer of Object.values(answers)) answer?.catch(() => {});
  early = { token, at, answers };
}

/** The early answer of one list, once, for the same login and while fresh; undefined otherwise. */
export function takeEarlyOrderList(
  key: ListKey,
  token: string,
  now: () => number = Date.now,
): Answer | undefined {
  const held = early;
  if (held === undefined) return undefined;
  const answer = held.answers[key];
  delete held.answers[key];
  if (held.token !== token || now() - held.at > EARLY_LIST_MAX_AGE_MS) return undefined;
  return answer;
}

/**
 * The early answer of one list without taking it, under the same checks as `takeEarlyOrderList`; `token` is
 * read only when answers are held.
 */
export function peekEarlyOrderList(
  key: ListKey,
  token: () => string,
  now: () => number = Date.now,
): Answer | undefined {
  const held = early;
  if (held?.answers[key] === undefined) return undefined;
  if (held.token !== token() || now() - held.at > EARLY_LIST_MAX_AGE_MS) return undefined;
  return held.answers[key];
}

/** Drops every early answer not taken (tests). */
export function dropEarlyOrderLists(): void {
  early = undefined;
}
