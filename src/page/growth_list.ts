// A page of a growth list from its request: the items on code 0; a refusal's message in the error pop-up.
import type { BaseResp } from '../util/http/base_resp';
import { XToast } from '../widget/toast';

export interface PageUiPorts {
  errorWidget(text: string): void;
}

export const screenPorts: PageUiPorts = { errorWidget: (t) => XToast.errorWidget(t) };

/** null: the page failed (the list keeps what it holds; loading more ends). */
export async function listPageOf<T>(
  call: () => Promise<BaseResp<T[]>>,
  ui: PageUiPorts,
): Promise<T[] | null> {
  let resp: BaseResp<T[]>;
  try {
    resp = await call();
  } catch {
    ui.errorWidget('数据解析失败，请稍后重试');
    return null;
  }
  if (resp.code === 0) return resp.data;
  if (resp.code > 0) ui.errorWidget(resp.msg);
  return null;
}
