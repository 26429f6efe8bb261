// One request of a page: the mask, the answer's code, the server's message and an answer that cannot be read.

import { ErrorFunnel } from '../../util/error_funnel';
import type { BaseResp } from '../../util/http/base_resp';
import { type PageUi, screenUi } from './page_ui';

export const DEFAULT_MASK_TEXT = '加载中...';
export const UNREADABLE_ANSWER_TEXT = '数据解析失败，请稍后重试';

/** What a request shows of the screen: its mask and its error pop-up. */
export type RequestUi = Pick<PageUi, 'mask' | 'errorWidget'>;

const noMask = () => () => {};

export interface RequestOptions {
  /** The mask's text ("" a mask without text); false: no mask. Default "加载中...". */
  mask?: string | false;
  /** The mask's tag (default: a fresh one). */
  maskTag?: string;
  ui?: RequestUi;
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
    unreadableAnswer(unreadable?.error, ui, options.report);
    return undefined;
  }
  if (resp.code > 0 && !options.quietRefusal) ui.errorWidget(resp.msg);
  return resp;
}

/** An answer that could not be read: reported, and "数据解析失败，请稍后重试" shown. */
export function unreadableAnswer(
  error: unknown,
  ui: Pick<PageUi, 'errorWidget'> = screenUi,
  report: (error: unknown) => void = (e) => ErrorFunnel.handle(e),
): void {
  report(error);
  ui.errorWidget(UNREADABLE_ANSWER_TEXT);
}

/** What runs under one mask: requests without a mask of their own, whose message waits for the mask to close. */
export interface MaskedRun {
  /** The screen of the run: no mask of its own, and an error pop-up kept for after the mask. */
  readonly ui: RequestUi;
  request<T>(call: () => Promise<BaseResp<T>>, options?: { quietRefusal?: boolean }): Promise<T | undefined>;
  requestResp<T>(
    call: () => Promise<BaseResp<T>>,
    options?: { quietRefusal?: boolean },
  ): Promise<BaseResp<T> | undefined>;
  /** Keeps `text` for after the mask (shown by `show`, default the error pop-up); the first one kept is shown. */
  fail(text: string, show?: (text: string) => void): void;
}

export interface WithMaskOptions {
  maskTag?: string;
  report?: (error: unknown) => void;
}

/**
 * Runs several requests under one mask, closed in `finally`; then shows one message, the first a request
 * (or `fail`) kept. A run that throws shows none: what the rider is told of a throw is the caller's.
 */
export async function withMask<R>(
  ui: RequestUi,
  text: string,
  run: (masked: MaskedRun) => Promise<R>,
  options: WithMaskOptions = {},
): Promise<R> {
  const kept: Array<{ text: string; show: (text: string) => void }> = [];
  const fail = (message: string, show: (text: string) => void = (t) => ui.errorWidget(t)) => {
    if (kept.length === 0 && message !== '') kept.push({ text: message, show });
  };
  const runUi: RequestUi = { mask: noMask, errorWidget: (message) => fail(message) };
  const masked: MaskedRun = {
    ui: runUi,
    request: (call, o) => request(call, { ...o, mask: false, ui: runUi, report: options.report }),
    requestResp: (call, o) => requestResp(call, { ...o, mask: false, ui: runUi, report: options.report }),
    fail,
  };
  const close = options.maskTag === undefined ? ui.mask(text) : ui.mask(text, options.maskTag);
  let result: R;
  try {
    result = await run(masked);
  } finally {
    close();
  }
  const [message] = kept;
  message?.show(message.text);
  return result;
}

export interface QuietLoadOptions<T, R> {
  ui?: Pick<PageUi, 'errorWidget'>;
  report?: (error: unknown) => void;
  /** A positive code shows the server's message (default: a refusal stays silent). */
  showRefusal?: boolean;
  /** Reads code 0's data; an answer it cannot read counts as unreadable. */
  read?: (data: T) => R | Promise<R>;
}

/**
 * A load without a mask (a list or a setting read in the background): code 0's data, read by `read`, or
 * undefined. A refusal stays silent unless `showRefusal`; an answer that cannot be read is reported and
 * shown as "数据解析失败，请稍后重试"; nothing is thrown.
 */
export async function quietLoad<T, R = T>(
  call: () => Promise<BaseResp<T>>,
  options: QuietLoadOptions<T, R> = {},
): Promise<R | undefined> {
  const ui = options.ui ?? screenUi;
  const resp = await requestResp(call, {
    mask: false,
    quietRefusal: options.showRefusal !== true,
    ui: { mask: noMask, errorWidget: (text) => ui.errorWidget(text) },
    report: options.report,
  });
  if (resp?.code !== 0) return undefined;
  if (options.read === undefined) return resp.data as unknown as R;
  try {
    return await options.read(resp.data);
  } catch (error) {
    unreadableAnswer(error, ui, options.report);
    return undefined;
  }
}
