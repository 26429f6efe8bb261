// Customer comments: the stars, the card's date and time, and the paged list.
import { DistributorApi } from '../../api/delivery/distributor';
import type { EvaluationModel } from '../../model/delivery/delivery_comment_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';

/** A rating with its position in the list (ratings carry no id). */
export interface CommentRow {
  key: string;
  comment: EvaluationModel;
}

export interface CommentListDeps {
  load(offset: number): Promise<BaseResp<EvaluationModel[]>>;
  ui: PageUi;
}

export function screenCommentListDeps(): CommentListDeps {
  return { load: (offset) => DistributorApi.getCommentList(offset), ui: screenUi };
}

/** The ratings, 20 a page; the first page loads once when the page opens, without the pull animation. */
export class CommentListController extends ChangeNotifier {
  readonly list: PagedListController<CommentRow>;
  private readonly state = new AttachState();

  constructor({ load, ui }: CommentListDeps) {
    super();
    this.list = new PagedListController<CommentRow>({
      load: async (offset) => {
        const page = await request(() => load(offset), { mask: false, ui });
        return page?.map((comment, i) => ({ key: String(offset + i), comment })) ?? null;
      },
      keyOf: (r) => r.key,
    });
  }

  attach(): () => void {
    return this.state.attach(() => void this.list.refresh());
  }
}
