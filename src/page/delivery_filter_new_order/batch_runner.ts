// Acquires several orders one after another: each request is sent only after the previous answer.
import type { BaseResp } from '../../util/http/base_resp';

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
}

/** Sends the requests strictly in turn; a throw counts as a failure and the batch goes on. */
export async function runBatch<T>(
  orderNos: readonly string[],
  { request, onRefused }: BatchRunOptions<T>,
): Promise<BatchResult> {
  const result: BatchResult = { succeeded: [], failed: [] };
  for (const orderNo of [...orderNos]) {
    let resp: BaseResp<T>;
    try {
      resp = await request(orderNo);
    } catch {
      result.failed.push(orderNo);
      continue;
    }
    if (resp.code === 0) {
      result.succeeded.push(orderNo);
      continue;
    }
    result.failed.push(orderNo);
    if (resp.code > 0 && resp.msg !== '') onRefused?.(resp.msg, orderNo);
  }
  return result;
}

/** The summary shown after a batch, also for none. */
export const batchSummaryText = (successes: number): string => `成功收取${successes}单`;
