// The rider's own refund of chosen parcels: the parcels, the reason with its phrases, cancel and submit.
import { TextArea } from 'antd-mobile';
import type { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import { useListenable, useSelect } from '../../notifier/use_listenable';
import { AppColors, TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar } from '../../widget/app_bar';
import { CircularSwitch } from '../../widget/custom_circular_switch';
import { MyButton } from '../../widget/my_button';
import { oneLine } from '../../widget/order/distribution_info';
import { usePageController } from '../../widget/page/use_page_controller';
import { cardTitle, OrangeContactButton } from '../refund/refund_cards';
import { ErrandPartRefundController } from './errand_part_refund_controller';
import { screenErrandRefundDeps } from './errand_refund_deps';
import { REFUND_PHRASES } from './errand_refund_rules';
import {
  fieldBox,
  footerBar,
  grey,
  hideKeyboardOutsideControls,
  notice,
  SubmitButton,
  showDialog,
} from './errand_refund_view_parts';

export function ErrandPartRefundView({ order }: { order: DeliveryExpressErrandOrder }) {
  const controller = usePageController(
    (route) =>
      new ErrandPartRefundController(
        order,
        REFUND_PHRASES,
        screenErrandRefundDeps(route, { showDialog, openDetail: () => {}, openRefusal: () => {} }),
      ),
  );
  return <PartRefundScreen controller={controller} />;
}

/** The page's screen over its controller; "提交" greys itself while the refund is in flight. */
export function PartRefundScreen({ controller }: { controller: ErrandPartRefundController }) {
  useListenable(controller);
  const submitting = useSelect(controller.runner, (r) => r.running);
  const order = controller.order;
  const required = <span style={{ color: TakeoutColors.red }}>*</span>;
  return (
    <div className="page" data-testid="errand-part-refund" style={{ background: AppColors.scaffold }}>
      <AppBar
        title="包裹退款"
        actions={
          controller.canCallUser
            ? [
                <div key="call" style={{ display: 'flex', alignItems: 'center', paddingRight: cssW(24) }}>
                  <OrangeContactButton onPressed={() => controller.callUser()} />
                </div>,
              ]
            : []
        }
      />
      <div style={notice}>请先联系用户告知情况，并协商处理</div>
      <div onPointerDown={hideKeyboardOutsideControls} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section className="takeout-card">
          <div style={cardTitle}>{required}请选择要退款的包裹</div>
          <div style={{ ...grey, ...oneLine, marginTop: cssH(12) }}>{order.stationName}</div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(28), marginTop: cssH(24) }}>
            {controller.refundable.map((p) => (
              <div
                key={p.id}
                data-testid="refundable-parcel"
                data-parcel-id={p.id}
                style={{ display: 'flex', alignItems: 'center', gap: cssW(20) }}
              >
                <CircularSwitch
                  value={controller.isTicked(p.id)}
                  onChanged={(v) => controller.tick(p.id, v)}
                  size={cssSp(40)}
                  label={`选择${p.proof || p.name}`}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ...oneLine, fontSize: cssSp(28), color: TakeoutColors.black }}>{p.proof}</div>
                  <div style={{ fontSize: cssSp(24), color: TakeoutColors.grey, marginTop: cssH(6) }}>
                    {p.name}
                  </div>
                </div>
              </div>
            ))}
          </div>
        </section>
        <section className="takeout-card">
          <div style={cardTitle}>{required}请填写退款原因</div>
          <div style={fieldBox}>
            <TextArea
              data-testid="part-refund-reason"
              placeholder="请输入退款原因"
              value={controller.reason}
              onChange={(v) => controller.setReason(v)}
              autoSize={{ minRows: 6, maxRows: 8 }}
            />
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(16), marginTop: cssH(20) }}>
            {controller.phrases.map((phrase) => (
              <button
                type="button"
                key={phrase}
                data-testid="refund-phrase"
                onClick={() => controller.addPhrase(phrase)}
                style={{
                  border: `1px solid #DDDDDD`,
                  background: '#FFFFFF',
                  borderRadius: cssW(28),
                  padding: `${cssH(8)} ${cssW(20)}`,
                  fontSize: cssSp(24),
                  color: TakeoutColors.black,
                }}
              >
                {phrase}
              </button>
            ))}
          </div>
        </section>
      </div>
      <footer style={{ ...footerBar, gap: cssW(30) }}>
        <MyButton
          text="取消"
          testId="part-refund-cancel"
          onPressed={() => controller.cancel()}
          textStyle={{ fontSize: cssSp(30), color: TakeoutColors.black }}
          backgroundColor="#FFFFFF"
          borderColor="#DDDDDD"
          borderWidth={1}
          borderRadius={cssW(44)}
          padding={`${cssH(20)} 0`}
          style={{ flex: 1 }}
        />
        <SubmitButton
          active={controller.canSubmit && !submitting}
          testId="part-refund-submit"
          onPressed={() => void controller.submit()}
          style={{ flex: 1 }}
        />
      </footer>
    </div>
  );
}
