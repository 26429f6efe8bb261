// The refund records of one parcel order.

import { TakeoutColors } from '../../res/theme';
import { cssH, cssSp } from '../../util/screen';
import { LoadFailedView } from '../../widget/load_failed_view';
import { usePageController } from '../../widget/page/use_page_controller';
import { OrangeButton, RefundRecordCard, RefundRecordListFrame } from '../refund/refund_cards';
import { screenErrandRefundDeps } from './errand_refund_deps';
import { ErrandRefundListController } from './errand_refund_list_controller';
import { type ErrandRefundOpenings, grey, showDialog } from './errand_refund_view_parts';

export function ErrandRefundListView({
  orderNo,
  openings,
}: {
  orderNo: string;
  openings: ErrandRefundOpenings;
}) {
  const controller = usePageController(
    (route) =>
      new ErrandRefundListController(orderNo, screenErrandRefundDeps(route, { showDialog, ...openings })),
  );
  return (
    <RefundRecordListFrame
      testId="errand-refund-list"
      records={controller.records}
      onRefresh={() => controller.refresh()}
      empty={
        controller.loadState === 'loading' ? (
          <div
            style={{ ...grey, textAlign: 'center', paddingTop: cssH(100) }}
            data-testid="refund-list-loading"
          >
            加载中...
          </div>
        ) : controller.loadState === 'failed' ? (
          <div style={{ position: 'relative', minHeight: cssH(600) }}>
            <LoadFailedView onRetry={() => void controller.refresh()} />
          </div>
        ) : undefined
      }
      emptyText="暂无记录"
      renderCard={(record, last) => (
        <RefundRecordCard
          refundId={record.refundId}
          title={record.stationName}
          state={record.stateStr}
          timeLabel="申请时间"
          createdAt={record.createdAt}
          last={last}
        >
          <div style={{ display: 'flex', alignItems: 'center', marginTop: cssH(16) }}>
            <span
              data-testid="refund-parcel-count"
              style={{ fontSize: cssSp(26), color: TakeoutColors.black }}
            >
              {`共申请${record.refundNum}件包裹`}
            </span>
            <span style={{ flex: 1 }} />
            <OrangeButton text="退款详情" onPressed={() => controller.openDetail(record)} />
          </div>
        </RefundRecordCard>
      )}
    />
  );
}
