// Notices: the date line, the state label, image addresses and the detail page's load and confirm.

import { DistributorApi } from '../../api/delivery/distributor';
import { DeliveryNoticeDataModel } from '../../model/delivery/delivery_notice_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';

/** Opens the detail page of a row; the first page is asked again only when the notice was unread. */
export async function openNoticeRow(
  notice: DeliveryNoticeDataModel,
  openDetail: (id: number) => Promise<unknown>,
  reloadFirstPage: () => Promise<unknown>,
): Promise<void> {
  const wasUnread = !notice.read;
  await openDetail(notice.id);
  if (wasUnread) await reloadFirstPage();
}

export interface NoticeDetailDeps {
  load(id: number): Promise<BaseResp<DeliveryNoticeDataModel>>;
  confirm(id: number): Promise<BaseResp<unknown>>;
  ui: PageUi;
}

/** One notice: loaded once under a mask; "确认收到" marks it read when the answer's code is 0. */
export class NoticeDetailController extends ChangeNotifier {
  notice = new DeliveryNoticeDataModel();
  private readonly state = new AttachState();
  private submitting = false;

  constructor(
    readonly noticeId: number,
    private readonly deps: NoticeDetailDeps,
  ) {
    super();
  }

  get showConfirm(): boolean {
    return !this.notice.read && this.notice.id !== 0;
  }

  attach(): () => void {
    return this.state.attach(() => void this.load());
  }

  /** Whatever the answer carries is shown (an answer without data: the empty notice, a blank page). */
  private async load(): Promise<void> {
    const resp = await requestResp(() => this.deps.load(this.noticeId), {
      mask: '加载中...',
      ui: this.deps.ui,
    });
    if (!this.state.shown) return;
    this.notice = resp?.data ?? new DeliveryNoticeDataModel();
    this.notifyListeners();
  }

  /** One confirmation at a time: a second click in the same task sends nothing. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let resp: BaseResp<unknown> | undefined;
    try {
      resp = await requestResp(() => this.deps.confirm(this.noticeId), {
        mask: '确认中...',
        ui: this.deps.ui,
      });
    } finally {
      this.submitting = false;
    }
    this.notice.read = resp?.code === 0;
    this.notifyListeners();
  }
}

/** What the page on screen is given. */
export function screenNoticeDetailDeps(): NoticeDetailDeps {
  return {
    load: (id) => DistributorApi.getDeliveryNoticeDetail(id),
    confirm: (id) => DistributorApi.readDeliveryNotice(id),
    ui: screenUi,
  };
}
