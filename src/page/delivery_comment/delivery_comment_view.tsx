// "顾客评价": the ratings in the server's order, twenty at a time, pulled to refresh.
import { useEffect, useState } from 'react';
import { DistributorApi } from '../../api/delivery/distributor';
import type { EvaluationModel } from '../../model/delivery/delivery_comment_model';
import { Assets } from '../../res/assets';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { PagedList } from '../../widget/list/shared_list';
import { request } from '../../widget/page/request';
import { EmptyView, GrowthPage } from '../growth_ui';
import { CommentInfo } from './comment_info';

/** A rating with its position in the list (ratings carry no id). */
interface CommentRow {
  key: string;
  comment: EvaluationModel;
}

function commentList(): PagedListController<CommentRow> {
  return new PagedListController<CommentRow>({
    load: async (offset) => {
      const page = await request(() => DistributorApi.getCommentList(offset), { mask: false });
      return page?.map((comment, i) => ({ key: String(offset + i), comment })) ?? null;
    },
    keyOf: (r) => r.key,
  });
}

export default function DeliveryCommentView() {
  const [list] = useState(commentList);
  useEffect(() => () => list.dispose(), [list]);
  return (
    <GrowthPage title="顾客评价">
      <PagedList
        controller={list}
        keyOf={(r) => r.key}
        testId="comment-list"
        estimateSize={200}
        empty={<EmptyView picture={Assets.empty4} text="暂无评论" />}
        renderItem={(r) => <CommentInfo comment={r.comment} />}
      />
    </GrowthPage>
  );
}
