// The route block of the details page: deadline, section tag, destination, pick-up site and note.

import type { TakeoutDeliveryOrder } from '../../model/order/takeout_order_delivery_process';
import { TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { useNow } from '../ticker';
import {
  deadlineText,
  deliveryStateStr,
  destinationName,
  goodsWaitAtSite,
  sectionTag,
  type TagColour,
} from './distribution_rules';
import { LocationIcon } from './order_icons';

/**
 * Turns the colour name that sectionTag chooses into a theme colour. The Record type makes the
 * compiler demand an entry for every TagColour, so a new one cannot be left without a background.
 */
const TAG_COLOURS: Record<TagColour, string> = {
  red: TakeoutColors.red,
  blue: TakeoutColors.blue,
  green: TakeoutColors.green,
};

/**
 * Cuts a text to a single line with an ellipsis. The zero minWidth matters inside a flex row:
 * without it the item would not shrink below the width of its text, and a long name would push its
 * neighbours out instead of being cut. The const assertion keeps the literal types that a style
 * object expects.
 */
export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/** The round route badge ("送", "取", "店"): a white character on a colour, 34 design units across. */
function nodeWidget(label: string, color: string) {
  // Width and height both go through cssW, so the sides are equal and the 50% radius gives a
  // circle. With flex none, a long name beside the badge cannot squeeze it.
  return (
    <span
      data-node={label}
      style={{
        width: cssW(34),
        height: cssW(34),
        borderRadius: '50%',
        background: color,
        color: '#FFFFFF',
        fontSize: cssSp(20),
        lineHeight: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {label}
    </span>
  );
}

/** A state text at the right of a row. */
export function StateText({
  text,
  color,
  size = 26,
  testId,
}: {
  text: string;
  color: string;
  /**
   * Passed through cssSp, so give it in design units and not in pixels.
   */
  size?: number;
  testId?: string;
}) {
  return (
    <span data-testid={testId} style={{ flex: 'none', fontSize: cssSp(size), color }}>
      {text}
    </span>
  );
}

/** The grey outlined "站点" tag. */
export function DeliverySiteTag() {
  // Keeps its full width next to a point's name; the name is the part that gives way when the row
  // is narrow.
  return (
    <span
      style={{
        flex: 'none',
        fontSize: cssSp(20),
        color: TakeoutColors.grey,
        border: `1px solid ${TakeoutColors.grey}`,
        borderRadius: cssW(6),
        padding: `0 ${cssW(8)}`,
        lineHeight: 1.4,
      }}
    >
      站点
    </span>
  );
}

/** A grey line with a pin under a point or a shop, `indent` design units in (46: under the name after a badge). */
export function NoteLine({ note, indent = 46 }: { note: string; indent?: number }) {
  // The default indent is the badge's 34 plus the 12 gap of pointRow, 46 in all, so change it
  // together with either of them. The note itself is cut to one line.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: cssW(8),
        marginTop: cssH(8),
        paddingLeft: cssW(indent),
      }}
    >
      <LocationIcon size={cssW(24)} />
      <span style={{ ...oneLine, fontSize: cssSp(24), color: TakeoutColors.grey }}>{note}</span>
    </div>
  );
}

function Deadline({ order }: { order: TakeoutDeliveryOrder }) {
  // The hook is called in this small component, so an update it triggers redraws the deadline and
  // not the whole block.
  const now = useNow();
  // Only null selects the fallback text below; any string is shown as it comes, followed by "送达".
  const deadline = deadlineText(order.projectedDeliveredAt, order.book, now);
  if (deadline === null) {
    return <span style={{ fontSize: cssSp(32), fontWeight: 600, color: TakeoutColors.black }}>尽快送达</span>;
  }
  // The test id wraps the deadline alone, so its text can be read without the "送达" after it.
  return (
    <span style={{ fontSize: cssSp(32), fontWeight: 600 }}>
      <span data-testid="deadline" style={{ color: TakeoutColors.red }}>
        {deadline}
      </span>
      <span style={{ marginLeft: cssW(8), color: TakeoutColors.black }}>送达</span>
    </span>
  );
}

/**
 * Shared by the destination and pick-up rows, which keeps their badges and names aligned. The
 * default indent of NoteLine counts on this gap.
 */
const pointRow = { display: 'flex', alignItems: 'center', gap: cssW(12), marginTop: cssH(24) } as const;
const pointText = { ...oneLine, fontSize: cssSp(30), fontWeight: 500, color: TakeoutColors.black } as const;

/**
 * Draws the block from top to bottom: deadline and section tag, destination, pick-up site,
 * delivery note. The order decides which rows appear, and an empty note leaves out its row with
 * the spacing. The badge function is also attached to this component as a property, so renaming it
 * affects callers that reach it that way.
 */
export function DistributionInfo({ order }: { order: TakeoutDeliveryOrder }) {
  // May be empty; the deadline then stands alone at the left of its row.
  const tag = sectionTag(order);
  // With a section type of 0, the site tag, the end point's note and the whole pick-up row are
  // left out, whatever the point types say. The delivery note does not depend on it.
  const multistage = order.deliverySectionType !== 0;
  // Colours the pick-up badge and its state text together: both green when true, otherwise an
  // orange badge with grey text.
  const green = goodsWaitAtSite(order);
  // The end point's tag and note have separate conditions: in a multistage order, an endPointType
  // of 1 with a note gets the note line but no site tag, while 2 gets both. The pick-up row needs
  // a startPointType of exactly 2.
  return (
    <section data-testid="distribution-info" className="takeout-card">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Deadline order={order} />
        {tag && (
          <span
            style={{
              fontSize: cssSp(22),
              color: '#FFFFFF',
              background: TAG_COLOURS[tag.colour],
              borderRadius: cssW(6),
              padding: `${cssH(2)} ${cssW(10)}`,
            }}
          >
            {tag.text}
          </span>
        )}
      </div>
      <div style={pointRow}>
        {nodeWidget('送', TakeoutColors.red)}
        <span style={pointText}>{destinationName(order)}</span>
        {multistage && order.endPointType === 2 && <DeliverySiteTag />}
      </div>
      {multistage && order.endPointType !== 0 && order.endPointNote !== '' && (
        <NoteLine note={order.endPointNote} />
      )}
      {multistage && order.startPointType === 2 && (
        <>
          <div style={pointRow}>
            {nodeWidget('取', green ? TakeoutColors.green : TakeoutColors.orange)}
            <span style={pointText}>{order.startPointName}</span>
            <DeliverySiteTag />
            <span style={{ flex: 1 }} />
            <StateText
              text={deliveryStateStr(order)}
              color={green ? TakeoutColors.green : TakeoutColors.grey}
            />
          </div>
          {order.startPointNote !== '' && <NoteLine note={order.startPointNote} />}
        </>
      )}
      {order.deliveryNote !== '' && (
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: cssW(12),
            marginTop: cssH(24),
            padding: `${cssH(16)} ${cssW(20)}`,
            background: '#FFF8EC',
            borderRadius: cssW(10),
          }}
        >
          <span
            style={{
              flex: 'none',
              fontSize: cssSp(22),
              color: '#FFFFFF',
              background: TakeoutColors.orange,
              borderRadius: cssW(6),
              padding: `0 ${cssW(8)}`,
            }}
          >
            备注
          </span>
          <span style={{ fontSize: cssSp(26), color: TakeoutColors.black, wordBreak: 'break-word' }}>
            {order.deliveryNote}
          </span>
        </div>
      )}
    </section>
  );
}

/** The shared round route badge. */
DistributionInfo.nodeWidget = nodeWidget;
