// The one look of every order alert: title, lines, and "我知道了" / "查看详情".
import { cssH, cssSp, cssW } from '../../util/screen';
import { orangeGradient } from '../../widget/gradients';
import { MyButton } from '../../widget/my_button';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import type { OrderAlert, OrderAlertLine } from './order_alert_rules';

export type OrderDetailsOpener = (orderNo: string) => unknown;

/**
 * Keeps a long address or shop name on one line, cut with an ellipsis. The card centres its column
 * items, so without `maxWidth` a long line would grow past the card instead of being cut.
 */
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
} as const;

function Line({ line }: { line: OrderAlertLine }) {
  // The hash sign is drawn here in a smaller size, so `billNo` must come without it: 'A17' shows
  // as #A17.
  if (line.kind === 'billNo') {
    return (
      <div data-alert-line="" style={{ ...oneLine, fontWeight: 600, color: '#333333', lineHeight: 1.3 }}>
        <span style={{ fontSize: cssSp(26) }}>#</span>
        <span style={{ fontSize: cssSp(53) }}>{line.billNo}</span>
      </div>
    );
  }
  return (
    <div
      data-alert-line=""
      style={{ ...oneLine, fontSize: cssSp(50), fontWeight: 600, color: '#333333', lineHeight: 1.3 }}
    >
      {line.text}
    </div>
  );
}

/**
 * Closes nothing itself; `showOrderAlertDialog` passes in what each button does. The dialog test
 * reads `onAck` and `onDetails` from this element's props, so renaming them breaks it.
 */
export function OrderAlertCard({
  alert,
  onAck,
  onDetails,
}: {
  alert: OrderAlert;
  onAck: () => void;
  onDetails: () => void;
}) {
  // 我知道了 is drawn whatever the list holds, so a list of one is taken to mean that button alone,
  // and it gets the orange gradient. Beside 查看详情 it turns grey and the gradient moves to the
  // details button.
  const alone = alert.buttons.length === 1;
  const buttonText = { fontSize: cssSp(30), fontWeight: 500, color: '#333333' };
  return (
    <div
      role="dialog"
      aria-label={alert.title}
      data-testid="order-alert"
      data-alert-layout={alert.layout}
      style={{
        width: cssW(590),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: cssW(24),
        padding: `${cssH(44)} ${cssW(36)} ${cssH(36)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: cssH(16),
      }}
    >
      <div
        data-alert-title=""
        style={{
          fontSize: cssSp(alert.titleSize),
          color: '#444444',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
        }}
      >
        {alert.title}
      </div>
      {alert.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <Line key={i} line={line} />
      ))}
      <div style={{ display: 'flex', gap: cssW(24), width: '100%', marginTop: cssH(20) }}>
        <MyButton
          text="我知道了"
          onPressed={onAck}
          textStyle={buttonText}
          padding={`${cssH(22)} 0`}
          borderRadius={cssW(16)}
          gradient={alone ? orangeGradient : undefined}
          backgroundColor={alone ? undefined : '#F2F2F2'}
          style={{ flex: 1 }}
        />
        {alert.buttons.includes('查看详情') && (
          <MyButton
            text="查看详情"
            onPressed={onDetails}
            textStyle={buttonText}
            padding={`${cssH(22)} 0`}
            borderRadius={cssW(16)}
            gradient={orangeGradient}
            style={{ flex: 1 }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Grows by one with each alert and is never reset, so two alerts for the same order still get
 * different tags.
 */
let seq = 0;

/**
 * Shows the alert over whatever is open, above any alert already shown. Its buttons close this alert
 * (not whatever dialog is on top), then "查看详情" opens the order.
 */
export function showOrderAlertDialog(alert: OrderAlert, openDetails: OrderDetailsOpener): void {
  seq += 1;
  const tag = `orderAlert#${seq}`;
  // Dismisses by tag because something newer may lie on top: with two alerts open, orderAlert#1
  // closes the lower one and leaves orderAlert#2 standing.
  const close = () => overlayManager.dismiss({ tag });
  void overlayManager.show(
    <OrderAlertCard
      alert={alert}
      onAck={close}
      onDetails={() => {
        // Closes before opening, so the alert does not stay above the details page; the opener's
        // result is not waited for.
        close();
        void openDetails(alert.details.orderNo);
      }}
    />,
    { tag },
  );
}
