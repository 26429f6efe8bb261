// The notice centre's list: pages of 20 by offset; after an unread notice, the first page again.
import { DistributorApi } from '../../api/delivery/distributor';
import type { DeliveryNoticeDataModel } from '../../model/delivery/delivery_notice_model';
import type { BaseResp } from '../../util/http/base_resp';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import { openNoticeRow } from './notice_controller';

export interface NoticeCentreDeps {
  loadPage(offset: number): Promise<BaseResp<DeliveryNoticeDataModel[]>>;
  ui: PageUi;
}

export function screenNoticeCentreDeps(): NoticeCentreDeps {
  return { loadPage: (offset) => DistributorApi.getDeliveryNoticeDataList(offset), ui: screenUi };
}

export class NoticeCentreList {
  readonly list: PagedListController<DeliveryNoticeDataModel>;

  constructor(private readonly deps: NoticeCentreDeps) {
    this.list = new PagedListController({
      load: (offset) => this.page(offset),
      keyOf: (n) => String(n.id),
    });
  }

  /** A page from `offset`; null when it failed (a refusal shows the server's message). */
  private async page(offset: number): Promise<DeliveryNoticeDataModel[] | null> {
    return (await request(() => this.deps.loadPage(offset), { mask: false, ui: this.deps.ui })) ?? null;
  }

  /** Opens a row's notice; coming back from an unread one the first page is asked again. */
  open(notice: DeliveryNoticeDataModel, openDetail: (id: number) => Promise<unknown>): Promise<void> {
    // The first page replaces the list without the refresh animation; the footer keeps its state.
    return openNoticeRow(notice, openDetail, () => this.list.reloadFirstPage());
  }
}
