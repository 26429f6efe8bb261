// The shops of one pick-up circle under one destination, from the section notifier; no request of its own.
import './multistage.css';
import type { TakeoutDeliverySectionSketchNotifier } from '../../../notifier/takeout_delivery_section_sketch_notifier';
import { useListenable } from '../../../notifier/use_listenable';
import { BackIconButton } from '../../../widget/back_icon_button';
import { STATUS_BAR_HEIGHT } from '../../../widget/fixed_appbar';
import { SharedList } from '../../../widget/list/shared_list';
import { circleShopTotal, type OrderFilterItemArgs, shopTileArgs, tileKey } from './multistage_rules';
import { OrderFilterItemWidget } from './order_filter_item_widget';

/**
 * The two ids pick the shops; the names and the note are only passed along for display. The
 * notifier is the live object rather than a snapshot, so the page follows the section's later
 * changes.
 */
export interface CircleShopListArgs {
  shopCircleId: number;
  endPointId: number;
  shopCircleName: string;
  endPointName: string;
  endPointNote: string;
  sectionSketchNotifier: TakeoutDeliverySectionSketchNotifier;
}

export default function MultistageCircleShopListView(
  a: CircleShopListArgs & { openTile: (tile: OrderFilterItemArgs) => void },
) {
  const notifier = useListenable(a.sectionSketchNotifier);
  // Shops are read again on every redraw, and both the tiles and the total in the bar derive from
  // this one array, so the two cannot disagree. With no shops the list area stays blank.
  const shops = notifier.shopSketch(a.endPointId, a.shopCircleId);
  const endPoint = { id: a.endPointId, name: a.endPointName, note: a.endPointNote };
  // All tiles share the one destination, so only the shop part differs between them.
  const tiles = shops.map((s) => shopTileArgs(s, endPoint));
  return (
    <div className="ms-page" data-testid="circle-shop-list">
      <header className="ms-page-bar" style={{ paddingTop: STATUS_BAR_HEIGHT }}>
        <BackIconButton />
        <b className="ms-page-title">取货商圈：{a.shopCircleName}</b>
        <span className="ms-total" data-testid="circle-total">
          共{circleShopTotal(shops)}
        </span>
      </header>
      <div className="ms-page-list">
        <SharedList
          items={tiles}
          keyOf={tileKey}
          renderItem={(t) => <OrderFilterItemWidget args={t} onOpen={() => a.openTile(t)} />}
          empty={<div />}
          estimateSize={150}
        />
      </div>
    </div>
  );
}
