// The refusal of a pending parcel refund request, with its reason.
import { TextArea } from 'antd-mobile';
import { AppColors } from '../../res/theme';
import { cssH, cssW } from '../../util/screen';
import { AppBar } from '../../widget/app_bar';
import { usePageController } from '../../widget/page/use_page_controller';
import { cardTitle, OrangeContactButton } from '../refund/refund_cards';
import { screenErrandRefundDeps } from './errand_refund_deps';
import { REFUSAL_MAX_LENGTH } from './errand_refund_rules';
import {
  fieldBox,
  hideKeyboardOutsideControls,
  notice,
  SubmitButton,
  showDialog,
} from './errand_refund_view_parts';
import { ErrandRefusalController } from './errand_refusal_controller';

/**
 * The text lives in the controller, not in the field: typing goes through `setReason`, which cuts
 * it to `REFUSAL_MAX_LENGTH`, and the field shows the stored result. `maxLength` uses the same
 * constant, so the field's counter and the controller's cut agree.
 */
export function ErrandRefusalView({ refundId, orderNo }: { refundId: string; orderNo: string }) {
  // The route comes from the hook, because the controller needs it to close the page after a
  // successful refusal. The openings are empty since nothing on this page leads to a detail or
  // another refusal.
  const controller = usePageController(
    (route) =>
      new ErrandRefusalController(
        refundId,
        orderNo,
        screenErrandRefundDeps(route, { showDialog, openDetail: () => {}, openRefusal: () => {} }),
      ),
  );
  // The notice sits outside the scrolling part and stays in view while the card scrolls. The
  // keyboard handler covers the scrolling part only. `canSubmit` greys the button and takes away
  // its handler, and `submit` checks the same condition again.
  return (
    <div className="page" data-testid="errand-refusal" style={{ background: AppColors.scaffold }}>
      <AppBar title="拒绝退款" />
      <div style={{ ...notice, textAlign: 'center' }}>拒绝退款前，请先联系用户告知原因，并协商处理</div>
      <div onPointerDown={hideKeyboardOutsideControls} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section className="takeout-card">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...cardTitle, flex: 1 }}>拒绝退款原因</span>
            <OrangeContactButton onPressed={() => controller.callUser()} />
          </div>
          <div style={fieldBox}>
            <TextArea
              data-testid="refusal-reason"
              placeholder="请填写详细退款原因（必填）"
              value={controller.reason}
              onChange={(v) => controller.setReason(v)}
              autoSize={{ minRows: 3, maxRows: 5 }}
              maxLength={REFUSAL_MAX_LENGTH}
              showCount
            />
          </div>
        </section>
        <div style={{ padding: `${cssH(50)} ${cssW(50)}` }}>
          <SubmitButton
            active={controller.canSubmit}
            testId="refusal-submit"
            onPressed={() => void controller.submit()}
            style={{ width: '100%' }}
          />
        </div>
      </div>
    </div>
  );
}
