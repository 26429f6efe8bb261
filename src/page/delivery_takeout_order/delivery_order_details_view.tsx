// The details page's screen: title bar, the cards of the leg, and the action bar at its foot.
import '../../widget/order/takeout_card.css';
import { useListenable } from '../../notifier/use_listenable';
import { AppColors, TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { ORDER_KIND_TAKEOUT } from '../../widget/by_order_call_phone';
import { CountDownWidget } from '../../widget/count_down_widget';
import { orangeGradient } from '../../widget/gradients';
import { LoadFailedView } from '../../widget/load_failed_view';
import { MyButton } from '../../widget/my_button';
import { ActionBarFrame, CallUserButton, OrderInfoCard } from '../../widget/order/details_page_parts';
import { DistributionInfo, oneLine } from '../../widget/order/distribution_info';
import { usePageController } from '../../widget/page/use_page_controller';
import { LoadingScreenMask } from '../../widget/toast';
import { OrderDetailsController, screenDetailsDeps } from './order_details_controller';
import {
  type ActionButton,
  type ActionTone,
  actionBar,
  billRowStateText,
  canCallUser,
  type DetailsView,
  infoRows,
  pickUpButton,
  showBillNo,
} from './order_details_rules';
import { OrderDeliveryProcess } from './widget/delivery_progress';
import { screenDetailsDialogs } from './widget/order_check_dialogs';
import { StoreShopOrder } from './widget/store_shop_order';

/**
 * Each tone fills its button in one of two ways: orange through a gradient, the other three
 * through a flat background. Plain is the only one with a border, since its white fill needs an
 * edge. Fields a tone lacks reach MyButton as undefined. The Record type makes a newly added
 * ActionTone fail to compile until it has an entry here.
 */
const TONES: Record<ActionTone, { background?: string; gradient?: string; border?: string; color: string }> =
  {
    orange: { gradient: orangeGradient, color: '#FFFFFF' },
    plain: { background: '#FFFFFF', border: '#CCCCCC', color: TakeoutColors.black },
    red: { background: TakeoutColors.red, color: '#FFFFFF' },
    green: { background: TakeoutColors.green, color: '#FFFFFF' },
  };

/**
 * Draws one button from its rule: tone picks the colours, key forms the test id, and wide raises
 * the side padding from 28 to 48. It neither shrinks nor wraps, so a long label keeps its one
 * line.
 */
function BarButton({ button, onPressed }: { button: ActionButton; onPressed: () => void }) {
  const tone = TONES[button.tone];
  return (
    <MyButton
      text={button.text}
      onPressed={onPressed}
      testId={`action-${button.key}`}
      textStyle={{ fontSize: cssSp(28), fontWeight: 500, color: tone.color }}
      gradient={tone.gradient}
      backgroundColor={tone.background}
      borderColor={tone.border}
      borderRadius={cssW(40)}
      padding={`${cssH(16)} ${cssW(button.wide ? 48 : 28)}`}
      style={{ flex: 'none', whiteSpace: 'nowrap' }}
    />
  );
}

/**
 * Lays out what actionBar decides for this view and sends each press back as the button's key to
 * controller.tap, so no order rule lives here. The key also serves as the React key, which means
 * one bar must not hold the same key twice.
 */
function ActionBarView({ controller, view }: { controller: OrderDetailsController; view: DetailsView }) {
  // A transferEndAt of null leaves out the countdown. Otherwise the end time is also the
  // countdown's React key, so a changed end time mounts a fresh countdown instead of carrying on
  // with the old one. The countdown's automatic right margin pushes the buttons to the far end.
  const bar = actionBar(view);
  return (
    <ActionBarFrame>
      {bar.transferEndAt !== null && (
        <span
          data-testid="transfer-countdown"
          style={{ fontSize: cssSp(28), color: AppColors.primary, marginRight: 'auto' }}
        >
          转单剩余(
          <CountDownWidget
            key={bar.transferEndAt}
            endTime={bar.transferEndAt}
            onFinish={() => controller.transferCountdownEnded()}
          />
          )
        </span>
      )}
      {bar.buttons.map((b) => (
        <BarButton key={b.key} button={b} onPressed={() => controller.tap(b.key)} />
      ))}
    </ActionBarFrame>
  );
}

/**
 * The row with the large bill number, an optional state text and an optional pick-up button. The
 * number takes the free width and is the part cut short when space runs out, because the label,
 * state and button are all set not to shrink.
 */
function BillNoRow({ controller, view }: { controller: OrderDetailsController; view: DetailsView }) {
  const { order } = view;
  const state = billRowStateText(order);
  // Three outcomes follow: a falsy result draws no button, an enabled one draws it in orange with
  // a handler, and a disabled one draws it in grey with no handler, so the press has nothing to
  // call.
  const pickUp = pickUpButton(view);
  return (
    <section
      data-testid="bill-no-row"
      className="takeout-card"
      style={{ display: 'flex', alignItems: 'center', gap: cssW(16) }}
    >
      <span style={{ fontSize: cssSp(26), color: TakeoutColors.grey, flex: 'none' }}>取单号</span>
      <span style={{ ...oneLine, flex: 1, fontWeight: 600, color: TakeoutColors.black }}>
        <span style={{ fontSize: cssSp(30) }}>#</span>
        <span style={{ fontSize: cssSp(48) }}>{order.billNo}</span>
      </span>
      {state !== null && (
        <span style={{ fontSize: cssSp(26), color: TakeoutColors.grey, flex: 'none' }}>{state}</span>
      )}
      {pickUp && (
        <MyButton
          text="我已取货"
          testId="bill-pick-up"
          onPressed={pickUp.enabled ? () => controller.pickUpConfirm() : undefined}
          textStyle={{ fontSize: cssSp(26), fontWeight: 500, color: '#FFFFFF' }}
          gradient={pickUp.enabled ? orangeGradient : undefined}
          backgroundColor={pickUp.enabled ? undefined : '#CCCCCC'}
          disabledColor="#CCCCCC"
          borderRadius={cssW(30)}
          padding={`${cssH(12)} ${cssW(24)}`}
          style={{ flex: 'none' }}
        />
      )}
    </section>
  );
}

/**
 * Has to stay the default export, because the page class loads this module through lazy, which
 * renders the module's default.
 */
export default function DeliveryOrderDetailsView({
  orderNo,
  fromScan,
}: {
  orderNo: string;
  fromScan: boolean;
}) {
  // The factory gets the route, so the controller's deps are tied to this page; the dialogs are
  // handed in here, which keeps the controller free of component imports.
  const controller = usePageController(
    (route) => new OrderDetailsController(orderNo, fromScan, screenDetailsDeps(route, screenDetailsDialogs)),
  );
  // The view is taken anew on each render, after subscribing, so a notification from the
  // controller redraws the screen with its current answer.
  useListenable(controller);
  const view = controller.view();

  // Either condition alone keeps the cards away: a load in progress hides a view that already
  // exists, and an ended load without a view still lands here, where loadFailed chooses between
  // the retry and the mask. Below this block view is never null.
  if (controller.loading || !view) {
    // The back arrow stays reachable; a first load that failed offers to try again.
    return (
      <AppBarPage
        appBar={<AppBar title="" />}
        body={
          <div data-testid="order-details-loading" style={{ position: 'absolute', inset: 0 }}>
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

  const { order } = view;
  // Gates two cards. The progress card also needs a deliverySectionType other than 0, so a leg of
  // type 0 with billNo true shows the bill row alone. StoreShopOrder is keyed by loadCount, so a
  // changed count remounts it and drops the state it held.
  const billNo = showBillNo(view);
  return (
    <div className="page" data-testid="order-details" style={{ background: AppColors.scaffold }}>
      <AppBar
        title={<span style={oneLine}>{`用户：${order.username}`}</span>}
        actions={
          canCallUser(view)
            ? [<CallUserButton key="call" kind={ORDER_KIND_TAKEOUT} orderNo={order.orderNo} />]
            : []
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssH(24) }}>
        <DistributionInfo order={order} />
        {order.deliverySectionType !== 0 && billNo && <OrderDeliveryProcess order={order} />}
        {billNo && <BillNoRow controller={controller} view={view} />}
        <StoreShopOrder key={controller.loadCount} view={view} />
        <OrderInfoCard rows={infoRows(view.order, view.riderId)} />
      </div>
      <ActionBarView controller={controller} view={view} />
    </div>
  );
}
