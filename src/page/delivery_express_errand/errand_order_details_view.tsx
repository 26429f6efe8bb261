// The parcel details page's screen: delivery, station and parcels, order information, and the action bar.
import '../../widget/order/takeout_card.css';
import { useListenable } from '../../notifier/use_listenable';
import { AppColors, TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { ORDER_KIND_EXPRESS_ERRAND } from '../../widget/by_order_call_phone';
import { LoadFailedView } from '../../widget/load_failed_view';
import { MyButton } from '../../widget/my_button';
import { ActionBarFrame, CallUserButton, OrderInfoCard } from '../../widget/order/details_page_parts';
import { DistributionInfo, oneLine, StateText } from '../../widget/order/distribution_info';
import { usePageController } from '../../widget/page/use_page_controller';
import { useNow } from '../../widget/ticker';
import { LoadingScreenMask } from '../../widget/toast';
import { DeliveryExpressErrandParcelEditPage } from './delivery_express_errand_parcel_edit_page';
import { ErrandDetailsController, screenErrandDetailsDeps } from './errand_details_controller';
import { type DetailsAction, errandInfoRows, replacedBy, shownAddress, windowText } from './errand_rules';
import { showErrandCompleteDialog } from './widget/errand_complete_dialog';
import { DeliveryStationParcelItemWidget, ERRAND_RED, StationAddress } from './widget/station_parcel_item';

const FILLED = AppColors.primary;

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
    <ActionBarFrame>
      {actions.map((a) => (
        <BarButton key={a.key} action={a} onPressed={() => controller.tap(a.key)} />
      ))}
    </ActionBarFrame>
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
    // The back arrow stays reachable; a first load that failed offers to try again.
    return (
      <AppBarPage
        appBar={<AppBar title="" />}
        body={
          <div data-testid="errand-details-loading" style={{ position: 'absolute', inset: 0 }}>
            {controller.loadFailed ? (
              <LoadFailedView onRetry={() => controller.retryLoad()} />
            ) : (
              <LoadingScreenMask />
            )}
          </div>
        }
      />
    );
  }

  const { order } = controller;
  return (
    <div className="page" data-testid="errand-details" style={{ background: AppColors.scaffold }}>
      <AppBar
        title={<span style={oneLine}>{`用户：${order.username}`}</span>}
        actions={
          order.deliveryState !== 0
            ? [<CallUserButton key="call" kind={ORDER_KIND_EXPRESS_ERRAND} orderNo={order.orderNo} />]
            : []
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssH(24) }}>
        <DeliverySection controller={controller} />
        <StationSection controller={controller} />
        <OrderInfoCard rows={errandInfoRows(controller.order)} />
      </div>
      <ActionBar controller={controller} />
    </div>
  );
}
