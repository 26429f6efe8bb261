// Acquires several orders one after another: each request is sent only after the previous answer.
import type { BaseResp } from '../util/http/base_resp';
import { ActionOutcome, actionOutcome } from '../util/http/transport_failure';
import { UNKNOWN_OUTCOME_REREAD_TEXT } from './order_action';
import type { PageUi } from './page/page_ui';

export interface BatchRunOptions<T> {
  /** The request of one order. */
  request: (orderNo: string) => Promise<BaseResp<T>>;
  /** A refusal (code above 0) with a message; the batch goes on. */
  onRefused?: (msg: string, orderNo: string) => void;
}

export interface BatchResult {
  /** Order numbers answered with code 0, in the order sent. */
  succeeded: string[];
  /** Refused (code above 0) or failed (code -1 or a throw). */
  failed: string[];
  /** Of the failed, those that may have been done: the answer was lost or could not be read. */
  unknown: string[];
}

/** After a batch with lost answers: the lists that follow are read again, and the rider is told why. */
export function tellUnknownOutcomes(result: BatchResult, ui: Pick<PageUi, 'error'>): void {
  if (result.unknown.length > 0) ui.error(UNKNOWN_OUTCOME_REREAD_TEXT);
}

/** Sends the requests strictly in turn; a throw counts as a failure and the batch goes on. */
export async function runBatch<T>(
  orderNos: readonly string[],
  { request, onRefused }: BatchRunOptions<T>,
): Promise<BatchResult> {
  const result: BatchResult = { succeeded: [], failed: [], unknown: [] };
  for (const orderNo of [...orderNos]) {
    let resp: BaseResp<T>;
    try {
      resp = await request(orderNo);
    } catch {
      result.failed.push(orderNo);
      result.unknown.push(orderNo);
      continue;
    }
    if (resp.code === 0) {
      result.succeeded.push(orderNo);
      continue;
    }
    result.failed.push(orderNo);
    if (actionOutcome(resp) === ActionOutcome.unknown) result.unknown.push(orderNo);
    if (resp.code > 0 && resp.msg !== '') onRefused?.(resp.msg, orderNo);
  }
  return result;
}

/** The summary shown after an acquisition batch, also for none. */
export const batchSummaryText = (successes: number): string => `成功收取${successes}单`;

export const BATCH_MASK_TEXT = '收单中...';

export interface BatchTexts {
  /** Shown over the screen while the batch runs. */
  mask: string;
  /** Shown after it, also for none. */
  summary: (successes: number) => string;
}

/** The texts of acquiring the ticked legs. */
export const ACQUIRE_TEXTS: BatchTexts = { mask: BATCH_MASK_TEXT, summary: batchSummaryText };

type BatchUi = Pick<PageUi, 'mask' | 'errorWidget' | 'successWidget' | 'error'>;

/**
 * One batch in flight per screen: the orders one after another under the mask, each refusal's
 * message, then the summary and, after a lost answer, why the lists are read again.
 */
export class BatchRunner {
  private _running = false;

  constructor(private readonly texts: BatchTexts) {}

  get running(): boolean {
    return this._running;
  }

  /** Undefined, with nothing sent, while another batch of this runner is running. */
  async run<T>(
    orderNos: readonly string[],
    request: (orderNo: string) => Promise<BaseResp<T>>,
    ui: BatchUi,
  ): Promise<BatchResult | undefined> {
    if (this._running) return undefined;
    this._running = true;
    let result: BatchResult = { succeeded: [], failed: [], unknown: [] };
    const close = ui.mask(this.texts.mask);
    try {
      result = await runBatch(orderNos, { request, onRefused: (msg) => ui.errorWidget(msg) });
    } finally {
      close();
      this._running = false;
    }
    ui.successWidget(this.texts.summary(result.succeeded.length));
    tellUnknownOutcomes(result, ui);
    return result;
  }
}
