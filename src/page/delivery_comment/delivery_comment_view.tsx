// "顾客评价": the ratings in the server's order, twenty at a time, pulled to refresh.
import { Assets } from '../../res/assets';
import { PagedList } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { EmptyView, GrowthPage } from '../growth_ui';
import { CommentListController, screenCommentListDeps } from './comment_controller';
import { CommentInfo } from './comment_info';

export default function DeliveryCommentView() {
  // The controller's `attach` starts the first load, so the list is told not to start its own when
  // empty. Row keys are positions: "20" is the first row of the second page, and after a refresh
  // it may stand for another rating.
  const rules = usePageController(() => new CommentListController(screenCommentListDeps()));
  return (
    <GrowthPage title="顾客评价">
      <PagedList
        controller={rules.list}
        refreshAtStartWhenEmpty={false}
        keyOf={(r) => r.key}
        testId="comment-list"
        estimateSize={200}
        empty={<EmptyView picture={Assets.empty4} text="暂无评论" />}
        renderItem={(r) => <CommentInfo comment={r.comment} />}
      />
    </GrowthPage>
  );
}
