// One request of a page: the mask, the answer's code, the server's message and an answer that cannot be read.

import { ErrorFunnel } from '../../util/error_funnel';
import type { BaseResp } from '../../util/http/base_resp';
import { type PageUi, screenUi } from './page_ui';

export const DEFAULT_MASK_TEXT = '加载中...';
export const UNREADABLE_ANSWER_TEXT = '数据解析失败，请稍后重试';

export interface RequestOptions {
  /** The mask's text ("" a mask without text); false: no mask. Default "加载中...". */
  mask?: string | false;
  /** The mask's tag (default: a fresh one). */
  maskTag?: string;
  ui?: PageUi;
  /** A positive code shows nothing either (the caller reads the answer). */
  quietRefusal?: boolean;
  /** Where an unreadable answer is reported (default: the error funnel). */
  report?: (error: unknown) => void;
}

/** Mask (closed in finally); code 0 -> data; code > 0 -> the server's message, undefined; -1 -> undefined. */
export async function request<T>(
  call: () => Promise<BaseResp<T>>,
  options: RequestOptions = {},
): Promise<T | undefined> {
  const resp = await requestResp(call, options);
  return resp?.code === 0 ? resp.data : undefined;
}

/** The same, answering the whole answer (or undefined when it could not be read). */
export async function requestResp<T>(
  call: () => Promise<BaseResp<T>>,
  options: RequestOptions = {},
): Promise<BaseResp<T> | undefined> {
  const ui = options.ui ?? screenUi;
  const mask = options.mask ?? DEFAULT_MASK_TEXT;
  const close = mask === false ? null : ui.mask(mask, options.maskTag);
  let resp: BaseResp<T> | undefined;
  let unreadable: { error: unknown } | null = null;
  try {
    resp = await call();
  } catch (error) {
    unreadable = { error };
  } finally {
    close?.();
  }
  if (unreadable || resp === undefined) {
    (options.report ?? ((e: unknown) => ErrorFunnel.handle(e)))(unreadable?.error);
    ui.errorWidget(UNREADABLE_ANSWER_TEXT);
    return undefined;
  }
  if (resp.code > 0 && !options.quietRefusal) ui.errorWidget(resp.msg);
  return resp;
}
