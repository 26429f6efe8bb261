// One parcel refund request: its state, reason, progress and parcels, and the decision while pending.
import { AppColors, TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar } from '../../widget/app_bar';
import { oneLine } from '../../widget/order/distribution_info';
import { usePageController } from '../../widget/page/use_page_controller';
import {
  cardTitle,
  divider,
  OrangeButton,
  OrangeContactButton,
  RefundProgressCard,
  RefundReasonCard,
} from '../refund/refund_cards';
import { screenErrandRefundDeps } from './errand_refund_deps';
import { ErrandRefundDetailController } from './errand_refund_detail_controller';
import { type ErrandRefundOpenings, footerBar, grey, showDialog } from './errand_refund_view_parts';
import { DeliveryRefundStationParcelItemWidget, StationAddress } from './widget/station_parcel_item';

export function ErrandRefundDetailView({
  refundId,
  orderNo,
  openings,
}: {
  refundId: string;
  orderNo: string;
  openings: ErrandRefundOpenings;
}) {
  const controller = usePageController(
    (route) =>
      new ErrandRefundDetailController(
        refundId,
        orderNo,
        screenErrandRefundDeps(route, { showDialog, ...openings }),
      ),
  );
  const record = controller.record;
  const shown = controller.hasRecord;
  return (
    <div className="page" data-testid="errand-refund-detail" style={{ background: AppColors.scaffold }}>
      <AppBar title="退款详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssH(30) }}>
        {shown && (
          <>
            <section className="takeout-card" data-testid="refund-head">
              <div style={{ display: 'flex', alignItems: 'center', gap: cssW(20) }}>
                <span
                  data-testid="refund-state"
                  style={{ flex: 1, fontSize: cssSp(34), fontWeight: 600, color: TakeoutColors.black }}
                >
                  {record.stateStr}
                </span>
                <OrangeContactButton onPressed={() => controller.callUser()} />
              </div>
              <div data-testid="refund-newest-log" style={{ ...grey, marginTop: cssH(12) }}>
                {controller.newestLog}
              </div>
            </section>
            <RefundReasonCard
              note={record.refundNote}
              images={record.images}
              minNoteHeight={84}
              onPicture={(i) => controller.openPicture(i)}
            />
            {!controller.pending && <RefundProgressCard progress={record.progress} />}
            <section className="takeout-card" data-testid="refund-parcels">
              <div style={{ ...cardTitle, ...oneLine, maxWidth: cssW(400) }}>{record.stationName}</div>
              <StationAddress address={record.stationAddress} />
              <div style={divider} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(28) }}>
                {record.parcelList.map((p, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: parcels keep their order
                  <DeliveryRefundStationParcelItemWidget key={i} parcel={p} index={i} />
                ))}
              </div>
            </section>
          </>
        )}
      </div>
      {shown && controller.pending && (
        <footer
          data-testid="refund-actions"
          style={{ ...footerBar, justifyContent: 'flex-end', gap: cssW(20) }}
        >
          <OrangeButton text="拒绝退款" onPressed={() => controller.refuse()} />
          <OrangeButton text="同意退款" onPressed={() => controller.agree()} />
        </footer>
      )}
    </div>
  );
}
