// The shop's order in the details page: its state, its goods (closed at first) and the call to the shop.
import { useState } from 'react';
import type { TakeoutDeliveryStoreOrderGoods } from '../../../model/delivery/delivery_takeout_order_model';
import { TakeoutColors } from '../../../res/theme';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { DistributionInfo, NoteLine, oneLine, StateText } from '../../../widget/order/distribution_info';
import { ChevronIcon } from '../../../widget/order/order_icons';
import { CallPhoneWidget } from '../../../widget/widget_order_call_phone';
import {
  type DetailsView,
  getGoodsSpecAttr,
  goodsQuantity,
  type ShopColour,
  shopBadgeColour,
  shopStateText,
  showGoodsList,
  showShopPhoneBar,
} from '../order_details_rules';

/**
 * Holds colour values for inline styles, unlike the list card's map of tone names; `Record`
 * requires an entry for each `ShopColour`.
 */
const BADGE: Record<ShopColour, string> = {
  orange: TakeoutColors.orange,
  green: TakeoutColors.green,
  grey: TakeoutColors.grey,
};

/**
 * One line of goods: name and spec take the left half, the quantity stands on the right and does
 * not shrink, so a long name wraps instead of pushing it out.
 */
function GoodsItem({ goods }: { goods: TakeoutDeliveryStoreOrderGoods }) {
  // `shown` is the quantity to read; `struck`, when filled, is drawn before it with a line through
  // it, so a changed amount can appear beside the earlier one.
  const quantity = goodsQuantity(goods);
  // An empty string means there is no spec, and the second line with its top margin is then left
  // out.
  const spec = getGoodsSpecAttr(goods);
  return (
    <div data-testid="goods-line" style={{ display: 'flex', justifyContent: 'space-between', gap: cssW(20) }}>
      <div style={{ width: '50%' }}>
        <div style={{ fontSize: cssSp(28), color: TakeoutColors.black, wordBreak: 'break-word' }}>
          {goods.goodsName}
        </div>
        {spec !== '' && (
          <div style={{ fontSize: cssSp(24), color: TakeoutColors.grey, marginTop: cssH(6) }}>{spec}</div>
        )}
      </div>
      <div style={{ flex: 'none', fontSize: cssSp(28) }}>
        {quantity.struck && (
          <s style={{ color: TakeoutColors.grey, marginRight: cssW(12) }} data-testid="goods-struck">
            {quantity.struck}
          </s>
        )}
        <span style={{ color: TakeoutColors.black }}>{quantity.shown}</span>
      </div>
    </div>
  );
}

/** The goods of the store order; closed when made, opened and closed by its toggle. */
export function DeliveryGoodsDetailsWidget({
  goodsList,
}: {
  /**
   * Read-only: the rows are drawn in the order given, and their index serves as key. That holds as
   * long as `GoodsItem` keeps no state of its own, since an index would tie such state to the
   * position and not to the goods.
   */
  goodsList: readonly TakeoutDeliveryStoreOrderGoods[];
}) {
  // The state lives in this component, so the list is closed again whenever it is mounted anew,
  // for instance after `showGoodsList` turned false and then true.
  const [open, setOpen] = useState(false);
  return (
    <div style={{ marginTop: cssH(24) }}>
      {open && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(16), marginBottom: cssH(16) }}>
          {goodsList.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: goods lines have no key of their own
            <GoodsItem key={i} goods={g} />
          ))}
        </div>
      )}
      <button
        type="button"
        className="kit-pressable"
        onClick={() => setOpen((v) => !v)}
        style={{
          width: '100%',
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: cssW(6),
          padding: `${cssH(8)} 0`,
          fontSize: cssSp(24),
          color: TakeoutColors.grey,
        }}
      >
        {open ? '收起' : '展开全部商品'}
        <ChevronIcon size={cssW(26)} up={open} />
      </button>
    </div>
  );
}

/**
 * Takes the whole `view` because the rules for the goods list and the phone bar look at more than
 * the order; the order and its shop are read out of it for the rest.
 */
export function StoreShopOrder({ view }: { view: DetailsView }) {
  const { order } = view;
  const store = order.storeOrder;
  // This rule comes from the details page's own module and takes the config too; the list card has
  // another function of the same name that takes the order alone.
  const state = shopStateText(order, view.config);
  // Kept in a variable because two places must agree on it: the bar itself and the section's
  // bottom padding. With the bar the padding is 0, so the bar ends flush with the card's lower
  // edge; its negative side margins widen it beyond the content, and its lower corners are rounded
  // to match. Without the bar `undefined` leaves the padding to the class.
  const phoneBar = showShopPhoneBar(view);
  return (
    <section
      data-testid="store-shop-order"
      className="takeout-card"
      style={{ paddingBottom: phoneBar ? 0 : undefined }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12) }}>
        {DistributionInfo.nodeWidget('店', BADGE[shopBadgeColour(order)])}
        <span
          style={{ ...oneLine, flex: 1, fontSize: cssSp(30), fontWeight: 500, color: TakeoutColors.black }}
        >
          {store.shopName}
        </span>
        {state && (
          <StateText
            testId="shop-state"
            text={state.text}
            color={state.green ? TakeoutColors.green : TakeoutColors.grey}
          />
        )}
      </div>
      {store.addressNote !== '' && <NoteLine note={store.addressNote} />}
      {showGoodsList(view) && <DeliveryGoodsDetailsWidget goodsList={store.goodsList} />}
      {phoneBar && (
        <div
          style={{
            margin: `${cssH(20)} ${cssW(-30)} 0`,
            padding: `${cssH(18)} 0`,
            background: '#FAFAFA',
            borderRadius: `0 0 ${cssW(16)} ${cssW(16)}`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <CallPhoneWidget phone={store.shopPhone} />
        </div>
      )}
    </section>
  );
}
