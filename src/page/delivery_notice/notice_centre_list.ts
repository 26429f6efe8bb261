// The notice centre's list: pages of 20 by offset; after an unread notice, the first page again.
import type { DeliveryNoticeDataModel } from '../../model/delivery/delivery_notice_model';
import type { BaseResp } from '../../util/http/base_resp';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { listPageOf, type PageUiPorts, screenPorts } from '../growth_list';
import { openNoticeRow } from './notice_rules';

export class NoticeCentreList {
  readonly list: PagedListController<DeliveryNoticeDataModel>;

  constructor(
    private readonly loadPage: (offset: number) => Promise<BaseResp<DeliveryNoticeDataModel[]>>,
    private readonly ui: PageUiPorts = screenPorts,
  ) {
    this.list = new PagedListController({
      load: (offset) => listPageOf(() => this.loadPage(offset), this.ui),
      keyOf: (n) => String(n.id),
    });
  }

  /** Opens a row's notice; coming back from an unread one the first page is asked again. */
  open(notice: DeliveryNoticeDataModel, openDetail: (id: number) => Promise<unknown>): Promise<void> {
    return openNoticeRow(notice, openDetail, () => this.reloadFirstPage());
  }

  /** The first page replaces the list, without the refresh animation and leaving the footer as it is. */
  private async reloadFirstPage(): Promise<void> {
    const page = await listPageOf(() => this.loadPage(0), this.ui);
    if (page) this.list.setItems(page);
  }

  dispose(): void {
    this.list.dispose();
  }
}
