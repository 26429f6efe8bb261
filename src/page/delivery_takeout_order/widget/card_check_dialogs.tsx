// The takeout card's check dialogs before an acquisition, a pick-up and a completion.
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { TakeoutColors } from '../../../res/theme';
import { cssH, cssSp } from '../../../util/screen';
import type { CardDialogs } from '../order_card_actions';
import { BillNo, CheckButton, CheckCard, ShopName, showCheckCard } from './order_check_dialogs';

/**
 * The endPointType of an order that ends at a delivery site. Such an order is confirmed against
 * the site's name, any other against the user's address.
 */
const SITE = 2;

/**
 * The pre-line setting turns the "\n" inside the check texts into a line break; without it the
 * browser would collapse it to a space.
 */
const lead = {
  textAlign: 'center',
  fontSize: cssSp(30),
  color: TakeoutColors.black,
  whiteSpace: 'pre-line',
  lineHeight: 1.5,
} as const;

/**
 * The card shared by acquisition and pick-up, which differ only in test id, wording and button
 * text. Nothing waits for the card's promise: the outcome arrives solely through confirm, which
 * runs on the button's tap.
 */
function goodsCheck(
  order: TakeoutDeliveryOrderItem,
  testId: string,
  text: string,
  buttonText: string,
  confirm: () => void,
): void {
  void showCheckCard((close) => (
    <CheckCard testId={testId}>
      <div style={lead}>{text}</div>
      <BillNo billNo={order.billNo} />
      <ShopName name={order.storeOrder.shopName} />
      <div style={{ display: 'flex', marginTop: cssH(36) }}>
        <CheckButton
          text={buttonText}
          onPressed={() => {
            // The dismissal is requested before confirm runs, so the action does not start with
            // its own check card still waiting to be closed.
            close();
            confirm();
          }}
        />
      </div>
    </CheckCard>
  ));
}

export const screenCardDialogs: CardDialogs = {
  acquire: (order, confirm) =>
    goodsCheck(
      order,
      'card-acquire-check',
      '请确认已拿到订单，并核对包装上\n小票取单号和店铺（即包装）数量',
      '核对无误，确认收单',
      confirm,
    ),
  pickUp: (order, confirm) =>
    goodsCheck(
      order,
      'card-pick-up-check',
      '请确认已拿到商品，并确保\n包装上小票抬头信息与下列一致',
      '核对无误，确认取货',
      confirm,
    ),
  complete: (order, confirm, onClosed) => {
    // Decides both the line to verify and the buttons: a site gets one button, a user's address
    // two, one of them with a text message.
    const atSite = order.endPointType === SITE;
    // Returns a handler instead of acting at once, so press(true, close) in the markup confirms
    // nothing until the tap.
    const press = (needSendMsg: boolean, close: () => void) => () => {
      close();
      confirm(needSendMsg);
    };
    // The onClosed callback runs once the card's promise settles, whether it resolves or rejects.
    // When a tap closes the card, confirm has already been called by then, because a promise
    // callback waits until the tap's handler has finished.
    void showCheckCard((close) => (
      <CheckCard testId="card-complete-check">
        <div style={lead}>请确认已送达，并核对用户信息</div>
        <div
          style={{
            textAlign: 'center',
            fontSize: cssSp(44),
            fontWeight: 600,
            color: TakeoutColors.black,
            marginTop: cssH(20),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {atSite ? order.endPointName : order.userAddress}
        </div>
        <BillNo billNo={order.billNo} />
        <ShopName name={order.storeOrder.shopName} />
        <div style={{ display: 'flex', gap: 10, marginTop: cssH(36) }}>
          {atSite ? (
            <CheckButton text="核对无误，确认送达" onPressed={press(false, close)} />
          ) : (
            <>
              <CheckButton text="送达并短信通知" grey onPressed={press(true, close)} />
              <CheckButton text="确认送达" onPressed={press(false, close)} />
            </>
          )}
        </div>
      </CheckCard>
    )).finally(onClosed);
  },
};
