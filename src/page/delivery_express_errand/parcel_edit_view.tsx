// The size correction page's screen: the steps, the station with its parcels, the size sheet and "提交".
import '../../widget/order/takeout_card.css';
import type { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import { useListenable, useSelect } from '../../notifier/use_listenable';
import { Assets } from '../../res/assets';
import { AppColors, TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar } from '../../widget/app_bar';
import { MyButton } from '../../widget/my_button';
import { oneLine, StateText } from '../../widget/order/distribution_info';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { usePageController } from '../../widget/page/use_page_controller';
import { SvgAsset } from '../../widget/svg_asset';
import { ParcelEditController, type ParcelEditRow, screenParcelEditDeps } from './parcel_edit_controller';
import { ParcelHeader, ParcelTags, parcelBody, StationAddress } from './widget/station_parcel_item';

/**
 * Ties `openSheet` to the sheet's own `close`: the sheet is dismissed by tag, so both must use
 * this one.
 */
const SHEET_TAG = 'parcelSpecSheet';

/**
 * Lists the sizes of one row. It needs no listener of its own: `openPicker` lets it open only once
 * `row.specs` is filled, and a tap either closes it or changes nothing.
 */
function SizeSheet({ controller, row }: { controller: ParcelEditController; row: ParcelEditRow }) {
  const close = () => overlayManager.dismiss({ tag: SHEET_TAG });
  return (
    <div
      data-testid="parcel-spec-sheet"
      style={{
        width: '100vw',
        maxHeight: '80vh',
        overflowY: 'auto',
        background: '#FAFAFA',
        borderTopLeftRadius: cssW(24),
        borderTopRightRadius: cssW(24),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', padding: `${cssH(30)} ${cssW(30)}`, textAlign: 'center' }}>
        <span style={{ fontSize: cssSp(32), fontWeight: 600, color: TakeoutColors.black }}>选择包裹大小</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            right: cssW(24),
            top: '50%',
            transform: 'translateY(-50%)',
            border: 'none',
            background: 'none',
            padding: cssW(8),
            fontSize: cssSp(36),
            lineHeight: 1,
            color: TakeoutColors.grey,
          }}
        >
          ×
        </button>
      </div>
      {row.specs.map((spec) => {
        // Decided per parcel by price: for a parcel of 3.50, a size of 2.00 is greyed and one of
        // 3.50 is not.
        const selectable = row.selectable(spec);
        // `aria-disabled` marks a size as unavailable but, unlike `disabled`, does not stop the
        // click. The refusal therefore rests on `select`, not on this markup.
        return (
          <button
            type="button"
            key={spec.id}
            aria-disabled={!selectable}
            aria-pressed={row.chosen?.id === spec.id}
            data-spec-id={spec.id}
            onClick={() => {
              // `select` answers false for a size that may not be chosen, and the sheet stays
              // open. Tapping the parcel's current size answers true: it clears the choice and
              // closes the sheet as well.
              if (controller.select(row, spec)) close();
            }}
            style={{
              padding: `${cssH(24)} ${cssW(36)}`,
              cursor: selectable ? 'pointer' : 'default',
              display: 'block',
              width: '100%',
              textAlign: 'left',
              background: 'none',
              border: 'none',
              borderTop: '1px solid #EEEEEE',
            }}
          >
            <div style={{ fontSize: cssSp(30), color: selectable ? '#333333' : '#999999' }}>{spec.name}</div>
            {spec.description !== '' && (
              <div style={{ fontSize: cssSp(24), color: '#999999', marginTop: cssH(6) }}>
                {spec.description}
              </div>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The way from a row to its sheet. The controller decides first, and the overlay is shown only on
 * its yes.
 */
function openSheet(controller: ParcelEditController, row: ParcelEditRow): void {
  // A no covers both a custom parcel and a row without sizes; `openPicker` has already told the
  // rider about the second, so nothing is shown here.
  if (!controller.openPicker(row)) return;
  void overlayManager.show(<SizeSheet controller={controller} row={row} />, {
    tag: SHEET_TAG,
    alignment: 'bottom',
    bindPage: true,
  });
}

/**
 * Draws one parcel with its size control. The controller changes `row` in place, so the prop stays
 * the same object after a choice. The row is redrawn because the page around it is; wrapping this
 * in `memo` would leave the old choice on screen.
 */
function EditRow({ controller, row }: { controller: ParcelEditController; row: ParcelEditRow }) {
  const { parcel } = row;
  // The control shows the chosen size, or the prompt while `chosen` is null. A custom parcel gets
  // plain text instead of a button, so its row offers no way to the sheet.
  const right = row.changeable ? (
    <button
      type="button"
      data-testid="parcel-size-choice"
      onClick={() => openSheet(controller, row)}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        fontSize: cssSp(26),
        color: AppColors.primary,
        display: 'inline-flex',
        alignItems: 'center',
        gap: cssW(6),
      }}
    >
      {row.chosen?.name ?? '选择实际大小包裹'}
      <span aria-hidden="true">›</span>
    </button>
  ) : (
    <span style={{ fontSize: cssSp(26), color: TakeoutColors.grey }}>自定义包裹不可修改</span>
  );
  // While a choice stands, the original name is struck through and the new one appears at the
  // right: a "小件" corrected to "大件" shows both. Choosing the current size again sets `chosen` to
  // null and removes the line.
  return (
    <div data-testid="edit-parcel" data-parcel-id={parcel.id}>
      <ParcelHeader index={row.index} right={right} />
      <div style={parcelBody}>
        <span
          data-testid="parcel-name"
          style={{
            fontSize: cssSp(26),
            color: TakeoutColors.grey,
            textDecoration: row.chosen ? 'line-through' : undefined,
          }}
        >
          {parcel.name}
        </span>
        {parcel.proof !== '' && (
          <span style={{ fontSize: cssSp(26), color: TakeoutColors.black, wordBreak: 'break-all' }}>
            {parcel.proof}
          </span>
        )}
        <ParcelTags tags={parcel.tags} />
      </div>
    </div>
  );
}

/**
 * The page gets its order from the caller and loads only the sizes. Choices build up in the
 * controller until "提交" sends them together, and a successful submit closes the page with `true`.
 */
export default function ParcelEditView({ order }: { order: DeliveryExpressErrandOrder }) {
  // The rows are made from `order` in the constructor, so parcels with a finished or running
  // refund are left out from the start.
  const controller = usePageController(
    (route) => new ParcelEditController(order, screenParcelEditDeps(route)),
  );
  // Redraws the page when a row's sizes arrive or a choice changes, the two moments at which the
  // controller notifies.
  useListenable(controller);
  // The runner is watched separately because `submit` does not notify the controller's listeners
  // when a request starts or ends. Without this the button would not turn grey during a submit.
  const submitting = useSelect(controller.runner, (r) => r.running);
  // With one choice made and a submit running this is false, so the button loses its handler and
  // turns grey. Both button colours follow this value, not the button's own disabled state.
  const enabled = controller.canSubmit && !submitting;
  // The list scrolls between the bar and the footer, so "提交" stays in reach however many parcels
  // there are. The order's state text is left out in delivery state 0. Rows are keyed by parcel
  // id, the same id under which the choices are kept.
  return (
    <div className="page" data-testid="parcel-edit" style={{ background: AppColors.scaffold }}>
      <AppBar title="修改包裹规格" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssH(24) }}>
        <section className="takeout-card" style={{ padding: cssW(20) }}>
          <SvgAsset src={Assets.editParcelProcess} width="100%" height="auto" alt="修改包裹规格的步骤" />
        </section>
        <section className="takeout-card">
          <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12) }}>
            <span
              style={{
                ...oneLine,
                flex: 1,
                fontSize: cssSp(30),
                fontWeight: 600,
                color: TakeoutColors.black,
              }}
            >
              {order.stationName}
            </span>
            {order.deliveryState !== 0 && <StateText text={order.stateStr} color={TakeoutColors.grey} />}
          </div>
          <StationAddress address={order.stationAddress} />
          <div style={{ height: 1, background: '#EEEEEE', margin: `${cssH(24)} 0` }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(28) }}>
            {controller.rows.map((row) => (
              <EditRow key={row.parcel.id} controller={controller} row={row} />
            ))}
          </div>
        </section>
      </div>
      <footer
        style={{
          flex: 'none',
          background: '#FFFFFF',
          padding: `${cssH(16)} ${cssW(30)} calc(${cssH(16)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <MyButton
          text="提交"
          testId="parcel-edit-submit"
          onPressed={enabled ? () => void controller.submit() : undefined}
          textStyle={{ fontSize: cssSp(32), fontWeight: 500, color: '#FFFFFF' }}
          backgroundColor={enabled ? AppColors.primary : '#DEDEDE'}
          disabledColor={enabled ? AppColors.primary : '#DEDEDE'}
          borderRadius={cssW(44)}
          padding={`${cssH(22)} 0`}
          style={{ width: '100%' }}
        />
      </footer>
    </div>
  );
}
