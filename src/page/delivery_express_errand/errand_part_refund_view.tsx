// The parcel refund pages: the records, one request with its review, the refusal, the rider's part refund.
import '../delivery_takeout_order/delivery_order_details.css';
import { TextArea } from 'antd-mobile';
import type { PointerEvent } from 'react';
import type { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import { closeKeyboard } from '../../platform/keyboard';
import { AppColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar } from '../../widget/app_bar';
import { CircularSwitch } from '../../widget/custom_circular_switch';
import { CommonDialogCard } from '../../widget/dialog/currency_dialog';
import { LoadFailedView } from '../../widget/load_failed_view';
import { MyButton } from '../../widget/my_button';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { usePageController } from '../../widget/page/use_page_controller';
import { oneLine, TakeoutColors } from '../delivery_takeout_order/widget/distribution_info';
import {
  cardTitle,
  divider,
  OrangeButton,
  OrangeContactButton,
  REFUND_ORANGE,
  RefundProgressCard,
  RefundReasonCard,
  RefundRecordCard,
  RefundRecordListFrame,
} from '../refund/refund_cards';
import {
  type ConfirmDialogSpec,
  type DialogHandle,
  ErrandPartRefundController,
  ErrandRefundDetailController,
  ErrandRefundListController,
  ErrandRefusalController,
  screenErrandRefundDeps,
} from './errand_refund_deps';
import { REFUND_PHRASES, REFUSAL_MAX_LENGTH } from './errand_refund_rules';
import { DeliveryRefundStationParcelItemWidget, StationAddress } from './widget/station_parcel_item';

export interface ErrandRefundOpenings {
  openDetail: (refundId: string, orderNo: string) => unknown;
  openRefusal: (refundId: string, orderNo: string) => unknown;
}

const AGREE_DIALOG_TAG = 'ErrandRefundAgree';
const GREY_BUTTON = '#DEDEDE';

/** The agree question over the page; its buttons only run their actions. */
function showDialog(spec: ConfirmDialogSpec): DialogHandle {
  void overlayManager.show(
    <CommonDialogCard
      leftText={spec.leftText}
      leftAction={spec.onLeft}
      rightText={spec.rightText}
      rightAction={spec.onRight}
      content={spec.content}
      description={spec.description}
    />,
    { tag: AGREE_DIALOG_TAG, bindPage: true },
  );
  return { close: () => void overlayManager.dismiss({ tag: AGREE_DIALOG_TAG }) };
}

/** A tap that no control takes hides the soft keyboard. */
function hideKeyboardOutsideControls(e: PointerEvent): void {
  const target = e.target as Element;
  if (!target.closest('textarea, input, button, [role="checkbox"]')) closeKeyboard();
}

const grey = { fontSize: cssSp(26), color: TakeoutColors.grey } as const;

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
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'flex-end',
            gap: cssW(20),
            background: '#FFFFFF',
            padding: `${cssH(16)} ${cssW(30)} calc(${cssH(16)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <OrangeButton text="拒绝退款" onPressed={() => controller.refuse()} />
          <OrangeButton text="同意退款" onPressed={() => controller.agree()} />
        </footer>
      )}
    </div>
  );
}

const notice = {
  flex: 'none',
  background: '#FFF7E6',
  color: REFUND_ORANGE,
  fontSize: cssSp(24),
  padding: `${cssH(16)} ${cssW(30)}`,
} as const;

const fieldBox = {
  marginTop: cssH(20),
  background: '#F7F7F7',
  borderRadius: cssW(12),
  padding: cssW(20),
  '--font-size': cssSp(26),
} as const;

function SubmitButton({
  active,
  onPressed,
  testId,
  style,
}: {
  active: boolean;
  onPressed: () => void;
  testId: string;
  style?: object;
}) {
  const fill = active ? REFUND_ORANGE : GREY_BUTTON;
  return (
    <MyButton
      text="提交"
      testId={testId}
      onPressed={active ? onPressed : undefined}
      textStyle={{ fontSize: cssSp(30), color: '#FFFFFF' }}
      backgroundColor={fill}
      disabledColor={fill}
      borderRadius={cssW(44)}
      padding={`${cssH(20)} 0`}
      style={style}
    />
  );
}

export function ErrandRefusalView({ refundId, orderNo }: { refundId: string; orderNo: string }) {
  const controller = usePageController(
    (route) =>
      new ErrandRefusalController(
        refundId,
        orderNo,
        screenErrandRefundDeps(route, { showDialog, openDetail: () => {}, openRefusal: () => {} }),
      ),
  );
  return (
    <div className="page" data-testid="errand-refusal" style={{ background: AppColors.scaffold }}>
      <AppBar title="拒绝退款" />
      <div style={{ ...notice, textAlign: 'center' }}>拒绝退款前，请先联系用户告知原因，并协商处理</div>
      <div onPointerDown={hideKeyboardOutsideControls} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section className="takeout-card">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...cardTitle, flex: 1 }}>拒绝退款原因</span>
            <OrangeContactButton onPressed={() => controller.callUser()} />
          </div>
          <div style={fieldBox}>
            <TextArea
              data-testid="refusal-reason"
              placeholder="请填写详细退款原因（必填）"
              value={controller.reason}
              onChange={(v) => controller.setReason(v)}
              autoSize={{ minRows: 3, maxRows: 5 }}
              maxLength={REFUSAL_MAX_LENGTH}
              showCount
            />
          </div>
        </section>
        <div style={{ padding: `${cssH(50)} ${cssW(50)}` }}>
          <SubmitButton
            active={controller.canSubmit}
            testId="refusal-submit"
            onPressed={() => void controller.submit()}
            style={{ width: '100%' }}
          />
        </div>
      </div>
    </div>
  );
}

export function ErrandPartRefundView({ order }: { order: DeliveryExpressErrandOrder }) {
  const controller = usePageController(
    (route) =>
      new ErrandPartRefundController(
        order,
        REFUND_PHRASES,
        screenErrandRefundDeps(route, { showDialog, openDetail: () => {}, openRefusal: () => {} }),
      ),
  );
  const required = <span style={{ color: TakeoutColors.red }}>*</span>;
  return (
    <div className="page" data-testid="errand-part-refund" style={{ background: AppColors.scaffold }}>
      <AppBar
        title="包裹退款"
        actions={
          controller.canCallUser
            ? [
                <div key="call" style={{ display: 'flex', alignItems: 'center', paddingRight: cssW(24) }}>
                  <OrangeContactButton onPressed={() => controller.callUser()} />
                </div>,
              ]
            : []
        }
      />
      <div style={notice}>请先联系用户告知情况，并协商处理</div>
      <div onPointerDown={hideKeyboardOutsideControls} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section className="takeout-card">
          <div style={cardTitle}>{required}请选择要退款的包裹</div>
          <div style={{ ...grey, ...oneLine, marginTop: cssH(12) }}>{order.stationName}</div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(28), marginTop: cssH(24) }}>
            {controller.refundable.map((p) => (
              <div
                key={p.id}
                data-testid="refundable-parcel"
                data-parcel-id={p.id}
                style={{ display: 'flex', alignItems: 'center', gap: cssW(20) }}
              >
                <CircularSwitch
                  value={controller.isTicked(p.id)}
                  onChanged={(v) => controller.tick(p.id, v)}
                  size={cssSp(40)}
                  label={`选择${p.proof || p.name}`}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ...oneLine, fontSize: cssSp(28), color: TakeoutColors.black }}>{p.proof}</div>
                  <div style={{ fontSize: cssSp(24), color: TakeoutColors.grey, marginTop: cssH(6) }}>
                    {p.name}
                  </div>
                </div>
              </div>
            ))}
          </div>
        </section>
        <section className="takeout-card">
          <div style={cardTitle}>{required}请填写退款原因</div>
          <div style={fieldBox}>
            <TextArea
              data-testid="part-refund-reason"
              placeholder="请输入退款原因"
              value={controller.reason}
              onChange={(v) => controller.setReason(v)}
              autoSize={{ minRows: 6, maxRows: 8 }}
            />
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(16), marginTop: cssH(20) }}>
            {controller.phrases.map((phrase) => (
              <button
                type="button"
                key={phrase}
                data-testid="refund-phrase"
                onClick={() => controller.addPhrase(phrase)}
                style={{
                  border: `1px solid #DDDDDD`,
                  background: '#FFFFFF',
                  borderRadius: cssW(28),
                  padding: `${cssH(8)} ${cssW(20)}`,
                  fontSize: cssSp(24),
                  color: TakeoutColors.black,
                }}
              >
                {phrase}
              </button>
            ))}
          </div>
        </section>
      </div>
      <footer
        style={{
          flex: 'none',
          display: 'flex',
          gap: cssW(30),
          background: '#FFFFFF',
          padding: `${cssH(16)} ${cssW(30)} calc(${cssH(16)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <MyButton
          text="取消"
          testId="part-refund-cancel"
          onPressed={() => controller.cancel()}
          textStyle={{ fontSize: cssSp(30), color: TakeoutColors.black }}
          backgroundColor="#FFFFFF"
          borderColor="#DDDDDD"
          borderWidth={1}
          borderRadius={cssW(44)}
          padding={`${cssH(20)} 0`}
          style={{ flex: 1 }}
        />
        <SubmitButton
          active={controller.canSubmit}
          testId="part-refund-submit"
          onPressed={() => void controller.submit()}
          style={{ flex: 1 }}
        />
      </footer>
    </div>
  );
}
