// One parcel of a station: its number, the parcel it replaced, its size, its proof and its tags.
import type { ReactNode } from 'react';
import type { ExpressParcel } from '../../../model/express_errand/express_errand_order';
import { Assets } from '../../../res/assets';
import { TakeoutColors } from '../../../res/theme';
import { NumberChange } from '../../../util/number_change';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { oneLine } from '../../../widget/order/distribution_info';
import { LocationIcon } from '../../../widget/order/order_icons';
import { SvgAsset } from '../../../widget/svg_asset';
import { parcelRefundTag } from '../errand_rules';

/** The red of an untaken order's window and note. */
export const ERRAND_RED = '#FF472D';

/** The station's address under a pin, small and grey. */
export function StationAddress({ address }: { address: string }) {
  // The address takes one line through the shared oneLine style, which is spread first so the size
  // and colour given after it win over any of the same name.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: cssW(8), marginTop: cssH(10) }}>
      <LocationIcon size={cssW(24)} />
      <span style={{ ...oneLine, fontSize: cssSp(24), color: TakeoutColors.grey }}>{address}</span>
    </div>
  );
}

/**
 * Gives an empty object rather than a "none" value when off, so spreading it into a style adds no
 * key at all. Callers spread it last, after the size and colour.
 */
const struck = (on: boolean) => (on ? { textDecoration: 'line-through' } : {});

/** The head line of a parcel row: icon, "包裹一", and what is at its right. */
export function ParcelHeader({ index, right }: { index: number; right?: ReactNode }) {
  // The index counts from 0 and the shown number from 1, so index 0 is turned into 1 and reads
  // 包裹一. The empty span with flex 1 takes up the free width and pushes the right-hand node to the
  // far edge; without a node the row simply ends in blank space.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12) }}>
      <SvgAsset src={Assets.parcel} width={cssW(36)} height={cssW(36)} />
      <span style={{ fontSize: cssSp(28), fontWeight: 600, color: TakeoutColors.black }}>
        {`包裹${NumberChange.arabToChinese(index + 1)}`}
      </span>
      <span style={{ flex: 1 }} />
      {right}
    </div>
  );
}

/** The parcel's tags as small grey chips. */
export function ParcelTags({ tags }: { tags: readonly string[] }) {
  // Returning null here keeps the top margin of the chip row from leaving a gap under a parcel
  // that has no tags. The tag text itself is the React key below, so the texts within one parcel
  // have to differ.
  if (tags.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(10), marginTop: cssH(8) }}>
      {tags.map((tag) => (
        <span
          key={tag}
          data-parcel-tag={tag}
          style={{
            fontSize: cssSp(22),
            color: TakeoutColors.grey,
            background: '#F2F2F2',
            borderRadius: cssW(6),
            padding: `${cssH(2)} ${cssW(10)}`,
          }}
        >
          {tag}
        </span>
      ))}
    </div>
  );
}

/**
 * The left padding of 48 is the header's icon width of 36 plus its gap of 12, so the body lines
 * start right under the parcel number. Change those header sizes and this value together. Both
 * parcel widgets below share it.
 */
export const parcelBody = {
  paddingLeft: cssW(48),
  marginTop: cssH(8),
  display: 'flex',
  flexDirection: 'column',
  gap: cssH(6),
} as const;

/** The red "已退款" or "退款中" tag; nothing for a parcel outside a refund. */
function ParcelRefundTag({ parcel }: { parcel: ExpressParcel }) {
  // The rule for which text applies lives in parcelRefundTag; an empty or missing result draws
  // nothing, which leaves the right end of the header blank.
  const tag = parcelRefundTag(parcel);
  if (!tag) return null;
  return (
    <span
      data-testid="parcel-refund-tag"
      style={{
        fontSize: cssSp(22),
        color: TakeoutColors.red,
        border: `1px solid ${TakeoutColors.red}`,
        borderRadius: cssW(6),
        padding: `0 ${cssW(8)}`,
      }}
    >
      {tag}
    </span>
  );
}

/**
 * Draws a parcel as it now stands in the order. The two strike-throughs differ: the replaced
 * parcel's name is struck whenever there is one, while the parcel's own name and proof are struck
 * only once it is refunded. An empty proof gets no line, and an invalid parcel keeps its name and
 * proof but loses its tags.
 */
export function DeliveryStationParcelItemWidget({
  parcel,
  index,
  replaced,
}: {
  parcel: ExpressParcel;
  index: number;
  /**
   * Left out when the parcel took nobody's place; the struck line above the name then disappears.
   */
  replaced?: ExpressParcel;
}) {
  return (
    <div data-testid="station-parcel" data-parcel-id={parcel.id}>
      <ParcelHeader index={index} right={<ParcelRefundTag parcel={parcel} />} />
      <div style={parcelBody}>
        {replaced && (
          <span
            data-testid="parcel-replaced"
            style={{ fontSize: cssSp(26), color: TakeoutColors.grey, ...struck(true) }}
          >
            {replaced.name}
          </span>
        )}
        <span
          data-testid="parcel-name"
          style={{ fontSize: cssSp(26), color: TakeoutColors.grey, ...struck(parcel.refunded) }}
        >
          {parcel.name}
        </span>
        {parcel.proof !== '' && (
          <span
            style={{
              fontSize: cssSp(26),
              color: TakeoutColors.black,
              wordBreak: 'break-all',
              ...struck(parcel.refunded),
            }}
          >
            {parcel.proof}
          </span>
        )}
        {!parcel.invalid && <ParcelTags tags={parcel.tags} />}
      </div>
    </div>
  );
}

/** A parcel of a refund request: its number and refund tag, its name in grey and its proof in black. */
export function DeliveryRefundStationParcelItemWidget({
  parcel,
  index,
}: {
  parcel: ExpressParcel;
  index: number;
}) {
  // Nothing is struck here, even for a refunded parcel, so the header's tag alone carries the
  // refund state. Tags and a replaced parcel are not drawn either.
  return (
    <div data-testid="refund-parcel" data-parcel-id={parcel.id}>
      <ParcelHeader index={index} right={<ParcelRefundTag parcel={parcel} />} />
      <div style={parcelBody}>
        <span data-testid="parcel-name" style={{ fontSize: cssSp(26), color: TakeoutColors.grey }}>
          {parcel.name}
        </span>
        {parcel.proof !== '' && (
          <span style={{ fontSize: cssSp(26), color: TakeoutColors.black, wordBreak: 'break-all' }}>
            {parcel.proof}
          </span>
        )}
      </div>
    </div>
  );
}
