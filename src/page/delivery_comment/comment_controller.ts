// Customer comments: the stars, the card's date and time, and the paged list.
import type { EvaluationModel } from '../../model/delivery/delivery_comment_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { AttachState } from '../../widget/page/page_attach';
import type { PageUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';

/** Star k (1 to 5) is lit when the rating is above k - 1: 4.5 lights five, 0 none. */
export function starsLit(rating: number): boolean[] {
  return [1, 2, 3, 4, 5].map((k) => rating > k - 1);
}

/** The date (characters 1-10) and the time (characters 12-16) of "yyyy-MM-dd HH:mm:ss"; short texts give what they hold. */
export function commentDateTime(createdAt: string): { date: string; time: string } {
  return { date: createdAt.substring(0, 10), time: createdAt.substring(11, 16) };
}

export const NO_CONTENT_TEXT = '此用户没有填写评论';

/** A rating with its position in the list (ratings carry no id). */
export interface CommentRow {
  key: string;
  comment: EvaluationModel;
}

/** The ratings, 20 a page; the first page loads once when the page opens, without the pull animation. */
export class CommentListRules extends ChangeNotifier {
  readonly list: PagedListController<CommentRow>;
  private readonly state = new AttachState();

  constructor(load: (offset: number) => Promise<BaseResp<EvaluationModel[]>>, ui: PageUi) {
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
