// The takeout refund records and one request's detail.
import '../../widget/order/takeout_card.css';
import type { TakeoutDeliveryStoreOrderGoods } from '../../model/delivery/delivery_takeout_order_model';
import { AppColors, TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar } from '../../widget/app_bar';
import { oneLine } from '../../widget/order/distribution_info';
import { usePageController } from '../../widget/page/use_page_controller';
import {
  ContactButton,
  cardTitle,
  divider,
  OrangeButton,
  RefundProgressCard,
  RefundReasonCard,
  RefundRecordCard,
  RefundRecordListFrame,
} from '../refund/refund_cards';
import { refundMoneyText } from '../refund/refund_texts';
import {
  screenTakeoutRefundDeps,
  TakeoutRefundDetailController,
  TakeoutRefundListController,
} from './takeout_refund_controllers';
import {
  goodsAttrText,
  goodsSpecText,
  takeoutRefundGoodsCount,
  takeoutRefundTimeLabel,
  takeoutRefundTitle,
} from './takeout_refund_rules';

/**
 * Takes the refund id first and the delivery order number second. Both are strings, so the
 * compiler would not notice them swapped. The unknown result lets a caller hand back whatever its
 * navigation returns, such as the result of a page's push.
 */
type OpenDetail = (refundId: string, deliveryOrderNo: string) => unknown;

/**
 * Shared by the list's amount row and the detail's newest log line. The size is computed once,
 * when the module loads.
 */
const grey = { fontSize: cssSp(26), color: TakeoutColors.grey } as const;

/**
 * Draws the refund records of one takeout order. The controller holds the records and does the
 * loading and navigation; this view turns each record into a card through the text rules. A tap on
 * a card's button goes to the controller, which was given openDetail through its dependencies, so
 * the view itself never picks the page to open.
 */
export function TakeoutRefundListView({
  deliveryOrderNo,
  takeoutOrderNo,
  openDetail,
}: {
  deliveryOrderNo: string;
  takeoutOrderNo: string;
  openDetail: OpenDetail;
}) {
  // The hook hands its route to this factory, which builds the screen dependencies from it. The
  // two order numbers go in side by side as strings, delivery number first, and must keep that
  // order.
  const controller = usePageController(
    (route) =>
      new TakeoutRefundListController(
        deliveryOrderNo,
        takeoutOrderNo,
        screenTakeoutRefundDeps(route, openDetail),
      ),
  );
  // The frame gets the records as the controller holds them and draws each one through renderCard.
  // Refreshing runs load() again. The title, time label and goods count all follow from shopName
  // and refundNum: a record with a shop and 3 goods shows the shop name, "申请时间" and "（共3件商品）",
  // while one without a shop or goods shows "退配送费", "退款时间" and no count.
  return (
    <RefundRecordListFrame
      testId="takeout-refund-list"
      records={controller.records}
      onRefresh={() => controller.load()}
      emptyText="暂无记录"
      renderCard={(record, last) => (
        <RefundRecordCard
          refundId={record.refundId}
          title={takeoutRefundTitle(record)}
          state={record.stateStr}
          timeLabel={takeoutRefundTimeLabel(record)}
          createdAt={record.createdAt}
          last={last}
        >
          <div style={{ display: 'flex', alignItems: 'center', marginTop: cssH(16) }}>
            <span style={grey}>退款金额</span>
            <span data-testid="refund-goods-count" style={grey}>
              {takeoutRefundGoodsCount(record)}
            </span>
            <span style={{ flex: 1 }} />
            <span data-testid="refund-money" style={{ fontSize: cssSp(28), color: TakeoutColors.black }}>
              {refundMoneyText(record.refundMoney)}
            </span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: cssH(20) }}>
            <OrangeButton text="退款详情" onPressed={() => controller.openDetail(record)} />
          </div>
        </RefundRecordCard>
      )}
    />
  );
}

/**
 * One returned item: its name, up to two small grey lines and the returned amount in red, written
 * like "x2". Whether a small line appears depends on the number of entries and not on the text, so
 * a single entry such as "份量:" still gives a line, with empty text in it.
 */
function GoodsLine({ goods }: { goods: TakeoutDeliveryStoreOrderGoods }) {
  // Only the values remain: "杯型:大杯" and "温度:少冰" become "大杯、少冰".
  const spec = goodsSpecText(goods);
  const attr = goodsAttrText(goods);
  const small = { fontSize: cssSp(22), color: TakeoutColors.grey, marginTop: cssH(6) } as const;
  // The text column has a fixed width and does not shrink, so a long name breaks inside it, even
  // in the middle of a word, instead of pushing the amount away. The empty growing span takes up
  // the remaining width and keeps the amount at the right edge.
  return (
    <div data-testid="refund-goods">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssW(20) }}>
        <div style={{ width: cssW(450), flex: 'none' }}>
          <div style={{ fontSize: cssSp(28), color: TakeoutColors.black, wordBreak: 'break-all' }}>
            {goods.goodsName}
          </div>
          {goods.specificationValues.length > 0 && (
            <div data-testid="goods-spec" style={small}>
              {spec}
            </div>
          )}
          {goods.attributeValues.length > 0 && (
            <div data-testid="goods-attr" style={small}>
              {attr}
            </div>
          )}
        </div>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: cssSp(28), color: TakeoutColors.red }}>{`x${goods.returnAmount}`}</span>
      </div>
    </div>
  );
}

/**
 * Shows one refund request from top to bottom: state with the newest log and contact buttons,
 * reason with note and pictures, progress, then goods and amount. Calls and picture viewing go
 * through the controller, and the view keeps no state of its own.
 */
export function TakeoutRefundDetailView({
  refundId,
  deliveryOrderNo,
}: {
  refundId: string;
  deliveryOrderNo: string;
}) {
  // The dependencies take a callback for opening a detail. This page is already the detail and
  // passes one that does nothing.
  const controller = usePageController(
    (route) =>
      new TakeoutRefundDetailController(
        refundId,
        deliveryOrderNo,
        screenTakeoutRefundDeps(route, () => {}),
      ),
  );
  // Held in a constant so that the check below covers the same value throughout the render,
  // including inside the callbacks that map over its lists. While there is no record, the page
  // shows only its app bar above an empty scroll area.
  const record = controller.record;
  // The minHeight of 0 lets the middle part become smaller than its content, so it scrolls under
  // the app bar instead of stretching the page. In the last card the goods and the divider after
  // them appear together or not at all: a refund without goods goes straight from the shop name to
  // the amount.
  return (
    <div className="page" data-testid="takeout-refund-detail" style={{ background: AppColors.scaffold }}>
      <AppBar title="退款详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssH(30) }}>
        {record && (
          <>
            <section className="takeout-card" data-testid="refund-head">
              <div
                data-testid="refund-state"
                style={{ fontSize: cssSp(34), fontWeight: 600, color: TakeoutColors.black }}
              >
                {record.stateStr}
              </div>
              <div data-testid="refund-newest-log" style={{ ...grey, marginTop: cssH(12) }}>
                {controller.newestLog}
              </div>
              <div
                style={{ display: 'flex', justifyContent: 'flex-end', gap: cssW(20), marginTop: cssH(20) }}
              >
                <ContactButton text="联系用户" testId="call-user" onPressed={() => controller.callUser()} />
                <ContactButton text="联系商家" testId="call-shop" onPressed={() => controller.callShop()} />
              </div>
            </section>
            <RefundReasonCard
              titleRight={
                <span
                  data-testid="refund-reason-text"
                  style={{ fontSize: cssSp(26), color: TakeoutColors.red, textAlign: 'right' }}
                >
                  {record.reasonStr}
                </span>
              }
              note={record.refundNote}
              images={record.images}
              minNoteHeight={94}
              onPicture={(i) => controller.openPicture(i)}
            />
            <RefundProgressCard progress={record.progress} />
            <section className="takeout-card" data-testid="refund-content">
              <div style={{ ...cardTitle, ...oneLine, maxWidth: cssW(400) }}>{record.shopName}</div>
              <div style={divider} />
              {record.goodsList.length > 0 && (
                <>
                  <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(24) }}>
                    {record.goodsList.map((g, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: goods lines keep their order
                      <GoodsLine key={i} goods={g} />
                    ))}
                  </div>
                  <div style={{ ...divider, margin: `${cssH(24)} 0` }} />
                </>
              )}
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span style={{ fontSize: cssSp(28), color: TakeoutColors.black }}>退款金额</span>
                <span data-testid="refund-money" style={{ fontSize: cssSp(30), color: TakeoutColors.red }}>
                  {refundMoneyText(record.refundMoney)}
                </span>
              </div>
            </section>
          </>
        )}
      </div>
    </div>
  );
}
