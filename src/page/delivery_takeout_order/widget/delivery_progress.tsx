// The progress of every leg of a multistage order, the customer's end first, then the shop.
import type { TakeoutDeliveryOrder } from '../../../model/order/takeout_order_delivery_process';
import { ProjectIcons } from '../../../res/project_icons';
import { TakeoutColors } from '../../../res/theme';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { kitLaunch } from '../../../widget/kit_launch';
import { DeliverySiteTag, oneLine, StateText } from '../../../widget/order/distribution_info';
import { AddressIcon, RelayIcon, ShopIcon } from '../../../widget/order/order_icons';
import { ProjectIcon } from '../../../widget/project_icon';
import { deliveryProgress } from '../order_details_rules';

/**
 * Used for the connecting lines and for the dot of a leg that is not highlighted.
 */
const LIGHT_GREY = '#DDDDDD';

/**
 * Dials through the launcher. It does not check the number itself: both callers leave the button
 * out when the phone is an empty string. The label gives the icon-only button a name for screen
 * readers, and the tests find it by that name.
 */
function PhoneButton({ phone }: { phone: string }) {
  return (
    <button
      type="button"
      aria-label="拨打电话"
      className="kit-pressable"
      onClick={() => kitLaunch().callPhone(phone)}
      style={{ border: 'none', background: 'transparent', padding: cssW(6), flex: 'none', display: 'flex' }}
    >
      <ProjectIcon icon={ProjectIcons.phone} size={cssW(32)} color={TakeoutColors.black} />
    </button>
  );
}

/**
 * One short piece of the vertical connector, drawn once above and once below a leg's dot.
 */
const line = { width: 1, height: cssH(14), background: LIGHT_GREY } as const;

/**
 * The left column of a row. Its fixed width keeps the icons of legs and shop in one vertical line.
 * Without a dot colour it draws the icon alone, as the shop row does, since nothing follows below
 * it.
 */
function Markers({ icon, dot }: { icon: JSX.Element; dot?: string }) {
  return (
    <div
      style={{
        width: cssW(44),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {icon}
      {dot && (
        <>
          <span style={line} />
          <span style={{ width: cssW(12), height: cssW(12), borderRadius: '50%', background: dot }} />
          <span style={line} />
        </>
      )}
    </div>
  );
}

/**
 * Draws one row for each leg and closes with the shop. All decisions, such as which leg is
 * highlighted or what the rider text says, come ready from deliveryProgress; this component only
 * maps them to icons, colours and optional parts. When there is no progress to show, the whole
 * section is left out.
 */
export function OrderDeliveryProcess({ order }: { order: TakeoutDeliveryOrder }) {
  const progress = deliveryProgress(order);
  if (!progress) return null;
  const iconSize = cssW(36);
  // The highlighted flag colours both the dot and the state text orange, while riderRed affects
  // the rider text alone. A null stateText drops the state element, whereas an empty phone string
  // drops the call button, so the two absences are tested differently. The last leg gets the
  // address icon and the others the relay icon. The minWidth of 0 lets the text column shrink
  // below the width of its content, so a long destination or rider text does not widen the row.
  return (
    <section data-testid="delivery-progress" className="takeout-card">
      {progress.legs.map((leg, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: legs have no key of their own
        <div key={i} data-testid="progress-leg" style={{ display: 'flex', gap: cssW(16) }}>
          <Markers
            icon={leg.lastLeg ? <AddressIcon size={iconSize} /> : <RelayIcon size={iconSize} />}
            dot={leg.highlighted ? TakeoutColors.orange : LIGHT_GREY}
          />
          <div style={{ flex: 1, minWidth: 0, paddingBottom: cssH(12) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: cssW(10) }}>
              <span style={{ ...oneLine, fontSize: cssSp(28), fontWeight: 500, color: TakeoutColors.black }}>
                {leg.destination}
              </span>
              {leg.atSite && <DeliverySiteTag />}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: cssW(10), marginTop: cssH(8) }}>
              <span
                style={{
                  ...oneLine,
                  flex: 1,
                  fontSize: cssSp(24),
                  color: leg.riderRed ? TakeoutColors.red : TakeoutColors.grey,
                }}
              >
                {leg.riderText}
              </span>
              {leg.stateText !== null && (
                <StateText
                  text={leg.stateText}
                  size={24}
                  color={leg.highlighted ? TakeoutColors.orange : TakeoutColors.grey}
                />
              )}
              {leg.phone !== '' && <PhoneButton phone={leg.phone} />}
            </div>
          </div>
        </div>
      ))}
      <div data-testid="progress-shop" style={{ display: 'flex', gap: cssW(16), alignItems: 'center' }}>
        <Markers icon={<ShopIcon size={iconSize} />} />
        <span
          style={{ ...oneLine, flex: 1, fontSize: cssSp(28), fontWeight: 500, color: TakeoutColors.black }}
        >
          {progress.shop.name}
        </span>
        <StateText
          text={progress.shop.text}
          size={24}
          color={progress.shop.orange ? TakeoutColors.orange : TakeoutColors.grey}
        />
        {progress.shop.phone !== '' && <PhoneButton phone={progress.shop.phone} />}
      </div>
    </section>
  );
}
