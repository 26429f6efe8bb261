import type { BaseResp } from '../../util/http/base_resp';
import { type PageUi, screenUi } from './page_ui';

export interface RequestOptions {
  mask?: string | false;
  ui?: PageUi;
  quietRefusal?: boolean;
}

export async function requestResp<T>(
  call: () => Promise<BaseResp<T>>,
  options: RequestOptions = {},
): Promise<BaseResp<T> | undefined> {
  const ui = options.ui ?? screenUi;
  const close = options.mask === false ? () => {} : ui.mask(options.mask ?? '加载中...');
  try {
    const resp = await call();
    if (resp.code > 0 && !options.quietRefusal) ui.errorWidget(resp.msg);
    return resp;
  } catch {
    ui.errorWidget('数据解析失败，请稍后重试');
    return undefined;
  } finally {
    close();
  }
}

export async function request<T>(call: () => Promise<BaseResp<T>>, options: RequestOptions = {}): Promise<T | undefined> {
  const resp = await requestResp(call, options);
  return resp?.code === 0 ? resp.data : undefined;
}
