// Notices: the date line, the state label, image addresses and the detail page's load and confirm.
import { DeliveryNoticeDataModel } from '../../model/delivery/delivery_notice_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { fw, fwfh } from '../../util/res_up_util';
import { AttachState } from '../../widget/page/page_attach';
import type { PageUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}:\d{2}))?/;

/** "更新于2024年03月05日 14:30"; the date alone when the time is missing; "" when the text is no date. */
export function noticeDateLine(updatedAt: string): string {
  const m = DATE_TIME.exec(updatedAt);
  if (!m) return '';
  const day = `更新于${m[1]}年${m[2]}月${m[3]}日`;
  return m[4] ? `${day} ${m[4]}` : day;
}

export interface NoticeStateLabel {
  text: '待确认' | '已读';
  color: string;
}

export function noticeStateLabel(read: boolean): NoticeStateLabel {
  return read ? { text: '已读', color: '#333333' } : { text: '待确认', color: '#FF7800' };
}

const IMAGE_STEPS = '/format/webp/unsharp/true';

/** The list thumbnail: a square of `sidePx` screen pixels. */
export function noticeThumbUrl(url: string, sidePx: number, ratio?: number): string {
  return `${url}!${fwfh(sidePx, sidePx, ratio)}${IMAGE_STEPS}`;
}

/** A detail picture `widthPx` screen pixels wide. */
export function noticeImageUrl(url: string, widthPx: number, ratio?: number): string {
  return `${url}!${fw(widthPx, ratio)}${IMAGE_STEPS}`;
}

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
