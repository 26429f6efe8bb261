// One refund request and its newest log, as both detail pages load them.
import type { BaseResp } from '../../util/http/base_resp';
import type { PageUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import { loadNewestLog } from './refund_texts';

export interface RefundDetailCalls<T> {
  detail: () => Promise<BaseResp<T>>;
  newestLog: () => Promise<BaseResp<string>>;
}

export class RefundDetailData<T> {
  private _newestLog = '';

  /** `changed` runs after each answer that changed what is shown. */
  constructor(
    private _record: T,
    private readonly calls: RefundDetailCalls<T>,
    private readonly ui: PageUi,
    private readonly changed: () => void,
  ) {}

  get record(): T {
    return this._record;
  }

  get newestLog(): string {
    return this._newestLog;
  }

  /** Both at once; each shows when it comes. */
  load(): void {
    void this.loadDetail();
    void this.loadNewestLog();
  }

  /** Code 0 keeps the record; a refusal shows the server's message; the previous record stays otherwise. */
  async loadDetail(): Promise<void> {
    const record = await request(this.calls.detail, { mask: false, ui: this.ui });
    if (record === undefined) return;
    this._record = record;
    this.changed();
  }

  async loadNewestLog(): Promise<void> {
    this._newestLog = await loadNewestLog(this.calls.newestLog);
    this.changed();
  }
}
