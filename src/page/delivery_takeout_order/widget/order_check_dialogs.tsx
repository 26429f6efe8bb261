// The check cards before a pick-up, an acquisition and a completion. Each button closes its own card first.
import type { TakeoutDeliveryOrder } from '../../../model/order/takeout_order_delivery_process';
import { TakeoutColors } from '../../../res/theme';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { DialogCard } from '../../../widget/dialog/dialog_card';
import { orangeGradient } from '../../../widget/gradients';
import { MyButton } from '../../../widget/my_button';
import { overlayManager } from '../../../widget/overlay/overlay_manager';
import type { DetailsDialogs } from '../order_details_controller';

/**
 * The endPointType of an order that ends at a delivery site.
 */
const SITE = 2;

const centred = { textAlign: 'center', wordBreak: 'break-word' } as const;
const buttonText = { fontSize: cssSp(30), fontWeight: 500, color: TakeoutColors.black };

/**
 * The number stands at twice the size of the "#" before it, as it is what the rider compares with
 * the receipt.
 */
export function BillNo({ billNo }: { billNo: string }) {
  return (
    <div style={{ ...centred, fontWeight: 600, color: TakeoutColors.black, marginTop: cssH(20) }}>
      <span style={{ fontSize: cssSp(30) }}>#</span>
      <span style={{ fontSize: cssSp(60) }}>{billNo}</span>
    </div>
  );
}

/**
 * An empty name gives no element at all, so its top margin leaves no gap in the card.
 */
export function ShopName({ name }: { name: string }) {
  if (name === '') return null;
  return <div style={{ ...centred, fontSize: cssSp(30), color: '#666666', marginTop: cssH(10) }}>{name}</div>;
}

/**
 * The common frame of the check cards, here and in the order card's own dialogs: padding and a
 * vertical stack. Callers space the parts themselves through top margins.
 */
export function CheckCard({ testId, children }: { testId: string; children: React.ReactNode }) {
  return (
    <DialogCard testId={testId}>
      <div
        style={{ padding: `${cssH(44)} ${cssW(36)} ${cssH(36)}`, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
    </DialogCard>
  );
}

/**
 * The look depends on grey alone: a flat background for the secondary choice, the orange gradient
 * otherwise. The flex values matter only between neighbours: with 700 units left after the gap,
 * the grey button gets 400 and the orange one 300, while a single button fills the row.
 */
export function CheckButton({
  text,
  onPressed,
  grey,
}: {
  text: string;
  onPressed: () => void;
  grey?: boolean;
}) {
  return (
    <MyButton
      text={text}
      onPressed={onPressed}
      textStyle={buttonText}
      padding={`${cssH(22)} 0`}
      borderRadius={cssW(16)}
      gradient={grey ? undefined : orangeGradient}
      backgroundColor={grey ? '#F2F2F2' : undefined}
      style={{ flex: grey ? 4 : 3 }}
    />
  );
}

/**
 * Shared by every check card of the module and never reset, so no tag is used twice while the page
 * is loaded.
 */
let seq = 0;

/** Shows a card under a tag of its own; `render` gets the function that closes exactly that card. */
export function showCheckCard(render: (close: () => void) => JSX.Element): Promise<void> {
  // Counted up before the tag is built, so the first card is "takeoutCheck#1". The number also
  // rises when the group lets no new card open; tags need to be unique, not consecutive.
  seq += 1;
  const tag = `takeoutCheck#${seq}`;
  // Bound to this call's tag, so a late close cannot dismiss a card that was opened afterwards.
  const close = () => overlayManager.dismiss({ tag });
  // One card at a time: a second tap opens no second card.
  return overlayManager.show(render(close), { tag, group: 'takeoutCheck' });
}

/**
 * Pick-up and acquisition show the same request and details here; only the test id and button text
 * differ. The promise is dropped because confirm is the only result, and it runs on the button's
 * tap.
 */
function goodsCheck(
  order: TakeoutDeliveryOrder,
  testId: string,
  buttonTextValue: string,
  confirm: () => void,
) {
  void showCheckCard((close) => (
    <CheckCard testId={testId}>
      <div
        style={{
          ...centred,
          fontSize: cssSp(30),
          color: TakeoutColors.black,
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
        }}
      >
        {'请确认已拿到订单，并核对包装上\n小票取单号和店铺（即包装）数量'}
      </div>
      <BillNo billNo={order.billNo} />
      <ShopName name={order.storeOrder.shopName} />
      <div style={{ display: 'flex', marginTop: cssH(36) }}>
        <CheckButton
          text={buttonTextValue}
          onPressed={() => {
            // Closing comes first because the cards share one group: a check card that confirm
            // might open would be held back while this one is still up.
            close();
            confirm();
          }}
        />
      </div>
    </CheckCard>
  ));
}

/**
 * Connects the details page's three actions to their cards. Each confirm callback runs only from a
 * button, so a card that goes away in another manner confirms nothing.
 */
export const screenDetailsDialogs: DetailsDialogs = {
  pickUp: (order, confirm) => goodsCheck(order, 'pick-up-check', '核对无误，确认取货', confirm),
  acquire: (order, confirm) => goodsCheck(order, 'acquire-check', '核对无误，确认收单', confirm),
  // The boolean given to confirm says whether the user is to be notified by text message. An order
  // ending at a site has no such button, so it can only confirm with false.
  complete: (order, confirm) => {
    // Also selects the line to verify: the site's name behind a "站点：" prefix, or the user's
    // address.
    const atSite = order.endPointType === SITE;
    void showCheckCard((close) => (
      <CheckCard testId="complete-check">
        <div style={{ ...centred, fontSize: cssSp(30), color: TakeoutColors.black }}>
          请确认已送达，并核对订单信息
        </div>
        <div
          style={{
            ...centred,
            fontSize: cssSp(44),
            fontWeight: 600,
            color: TakeoutColors.black,
            marginTop: cssH(20),
          }}
        >
          {atSite ? `站点：${order.endPointName}` : order.userAddress}
        </div>
        <BillNo billNo={order.billNo} />
        <ShopName name={order.storeOrder.shopName} />
        <div style={{ display: 'flex', gap: cssW(20), marginTop: cssH(36) }}>
          {!atSite && (
            <CheckButton
              text="送达并短信通知"
              grey
              onPressed={() => {
                close();
                confirm(true);
              }}
            />
          )}
          <CheckButton
            text={atSite ? '核对无误，确认送达' : '确认送达'}
            onPressed={() => {
              close();
              confirm(false);
            }}
          />
        </div>
      </CheckCard>
    ));
  },
};
