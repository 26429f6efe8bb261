// The parcel details page's screen: delivery, station and parcels, order information, and the action bar.
import '../delivery_takeout_order/delivery_order_details.css';
import { useListenable } from '../../notifier/use_listenable';
import { AppColors } from '../../res/theme';
import { byOrderCallUserPhone, ORDER_KIND_EXPRESS_ERRAND } from '../../util/by_order_call_phone';
import { cssH, cssSp, cssW } from '../../util/screen';
import { FixedAppBar, FixedAppBarWrapper } from '../../widget/fixed_appbar';
import { MyButton } from '../../widget/my_button';
import { usePageController } from '../../widget/page/use_page_controller';
import { useNow } from '../../widget/ticker';
import { LoadingScreenMask, XToast } from '../../widget/toast';
import {
  DistributionInfo,
  oneLine,
  StateText,
  TakeoutColors,
} from '../delivery_takeout_order/widget/distribution_info';
import { setClipboardText } from '../webview/web_clipboard';
import { DeliveryExpressErrandParcelEditPage } from './delivery_express_errand_parcel_edit_page';
import { ErrandDetailsController, screenErrandDetailsDeps } from './errand_details_controller';
import { type DetailsAction, errandInfoRows, replacedBy, shownAddress, windowText } from './errand_rules';
import { showErrandCompleteDialog } from './widget/errand_complete_dialog';
import { DeliveryStationParcelItemWidget, ERRAND_RED, StationAddress } from './widget/station_parcel_item';

const FILLED = '#FFA11A';

function BarButton({ action, onPressed }: { action: DetailsAction; onPressed: () => void }) {
  return (
    <MyButton
      text={action.text}
      onPressed={onPressed}
      testId={`errand-action-${action.key}`}
      textStyle={{
        fontSize: cssSp(28),
        fontWeight: 500,
        color: action.filled ? '#FFFFFF' : TakeoutColors.black,
      }}
      backgroundColor={action.filled ? FILLED : '#FFFFFF'}
      borderColor={action.filled ? undefined : '#CCCCCC'}
      borderRadius={cssW(40)}
      padding={`${cssH(16)} ${cssW(action.filled ? 48 : 28)}`}
      style={{ flex: 'none', whiteSpace: 'nowrap' }}
    />
  );
}

function ActionBar({ controller }: { controller: ErrandDetailsController }) {
  const actions = controller.actions;
  if (actions.length === 0) return null;
  return (
    <footer
      data-testid="action-bar"
      style={{
        flex: 'none',
        minHeight: cssH(110),
        background: '#FFFFFF',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: cssW(16),
        padding: `${cssH(16)} ${cssW(24)} calc(${cssH(16)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
      }}
    >
      {actions.map((a) => (
        <BarButton key={a.key} action={a} onPressed={() => controller.tap(a.key)} />
      ))}
    </footer>
  );
}

function DeliverySection({ controller }: { controller: ErrandDetailsController }) {
  const { order } = controller;
  const now = useNow();
  const window = windowText(order, now);
  return (
    <section data-testid="errand-delivery" className="takeout-card">
      {window !== '' && (
        <div style={{ fontSize: cssSp(32), fontWeight: 600, marginBottom: cssH(24) }}>
          <span
            data-testid="errand-window"
            style={{ color: order.deliveryState === 0 ? ERRAND_RED : TakeoutColors.black }}
          >
            {window}
          </span>
          <span style={{ marginLeft: cssW(8), color: TakeoutColors.black }}>送达</span>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12) }}>
        {DistributionInfo.nodeWidget('送', TakeoutColors.red)}
        <span
          data-testid="errand-address"
          style={{
            fontSize: cssSp(30),
            fontWeight: 600,
            color: TakeoutColors.black,
            wordBreak: 'break-word',
          }}
        >
          {shownAddress(order.userAddress)}
        </span>
      </div>
    </section>
  );
}

function StationSection({ controller }: { controller: ErrandDetailsController }) {
  const { order } = controller;
  const taken = order.deliveryState !== 0;
  return (
    <section data-testid="errand-station" className="takeout-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12) }}>
        <span
          style={{ ...oneLine, flex: 1, fontSize: cssSp(30), fontWeight: 600, color: TakeoutColors.black }}
        >
          {order.stationName}
        </span>
        {taken && <StateText testId="errand-state" text={order.stateStr} color={TakeoutColors.grey} />}
      </div>
      <StationAddress address={order.stationAddress} />
      {taken && controller.validParcels.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(28), marginTop: cssH(28) }}>
          {controller.validParcels.map((parcel, i) => (
            <DeliveryStationParcelItemWidget
              key={parcel.id}
              parcel={parcel}
              index={i}
              replaced={replacedBy(parcel, controller.replacedParcels)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

async function copy(text: string): Promise<void> {
  if (await setClipboardText(text)) XToast.success('复制成功');
  else XToast.error('复制失败');
}

function InfoSection({ controller }: { controller: ErrandDetailsController }) {
  return (
    <section
      data-testid="order-info"
      className="takeout-card"
      style={{ display: 'flex', flexDirection: 'column', gap: cssH(20) }}
    >
      {errandInfoRows(controller.order).map((row) => (
        <div
          key={row.label}
          style={{ display: 'flex', alignItems: 'center', gap: cssW(16), fontSize: cssSp(26) }}
        >
          <span style={{ flex: 'none', color: TakeoutColors.grey }}>{row.label}</span>
          <span style={{ flex: 1 }} />
          <span
            data-info-value={row.label}
            style={{ color: TakeoutColors.black, textAlign: 'right', wordBreak: 'break-all' }}
          >
            {row.value}
          </span>
          {row.copy && (
            <MyButton
              text="复制"
              onPressed={() => void copy(row.value)}
              textStyle={{ fontSize: cssSp(22), color: TakeoutColors.black }}
              borderColor="#CCCCCC"
              borderRadius={cssW(6)}
              padding={`${cssH(2)} ${cssW(12)}`}
              style={{ flex: 'none' }}
            />
          )}
        </div>
      ))}
    </section>
  );
}

function CallUserButton({ orderNo }: { orderNo: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingRight: cssW(24) }}>
      <MyButton
        text="联系用户"
        testId="call-user"
        onPressed={() => void byOrderCallUserPhone(ORDER_KIND_EXPRESS_ERRAND, orderNo)}
        textStyle={{ fontSize: cssSp(24), color: AppColors.primary }}
        borderColor={AppColors.primary}
        borderRadius={cssW(30)}
        padding={`${cssH(6)} ${cssW(18)}`}
      />
    </div>
  );
}

export default function ErrandOrderDetailsView({ orderNo }: { orderNo: string }) {
  const controller = usePageController(
    () =>
      new ErrandDetailsController(
        orderNo,
        screenErrandDetailsDeps({
          completeDialog: (address, confirm) => void showErrandCompleteDialog(address, confirm),
          openEditParcel: (order) => new DeliveryExpressErrandParcelEditPage(order).push(),
        }),
      ),
  );
  useListenable(controller);

  if (controller.loading) {
    // The back arrow stays reachable while a first load that failed leaves the placeholder up.
    return (
      <FixedAppBarWrapper
        appBar={<FixedAppBar title="" />}
        body={
          <div data-testid="errand-details-loading" style={{ position: 'absolute', inset: 0 }}>
            <LoadingScreenMask />
          </div>
        }
      />
    );
  }

  const { order } = controller;
  return (
    <div className="page" data-testid="errand-details" style={{ background: AppColors.scaffold }}>
      <FixedAppBar
        title={<span style={oneLine}>{`用户：${order.username}`}</span>}
        actions={order.deliveryState !== 0 ? [<CallUserButton key="call" orderNo={order.orderNo} />] : []}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssH(24) }}>
        <DeliverySection controller={controller} />
        <StationSection controller={controller} />
        <InfoSection controller={controller} />
      </div>
      <ActionBar controller={controller} />
    </div>
  );
}
