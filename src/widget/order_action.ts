import type { BaseResp } from '../util/http/base_resp';
import { screenUi } from './page/page_ui';
export interface OrderActionConfirm { content: string; description?: string; leftText: string; rightText: string; commitLeft?: boolean; tag?: string }
export interface OrderActionSpec<T> {
  confirm?: OrderActionConfirm;
  mask?: string;
  request: () => Promise<BaseResp<T>>;
  success?: { text: string; durationMs?: number };
  after?: Array<(data: T) => void | Promise<void>>;
  onRefused?: (resp: BaseResp<T>) => void;
}
export class OrderActionRunner {
  private _running = false;
  get running(): boolean { return this._running; }
  async run<T>(spec: OrderActionSpec<T>): Promise<BaseResp<T> | undefined> {
    if (this._running) return undefined;
    this._running = true;
    try {
      const resp = await spec.request();
      if (resp.code === 0) {
        if (spec.success) screenUi.successWidget(spec.success.text);
        for (const step of spec.after ?? []) await step(resp.data);
      } else if (resp.code > 0) {
        if (spec.onRefused) spec.onRefused(resp);
        else screenUi.errorWidget(resp.msg);
      }
      return resp;
    } finally {
      this._running = false;
    }
  }
}
export function runOrderAction<T>(spec: OrderActionSpec<T>): Promise<BaseResp<T> | undefined> {
  return new OrderActionRunner().run(spec);
}
