// The dialog offering to ask for the notification permission, shown after the messaging login.
import { fontSize } from '../../extension/text_stytle';
import { AppPermission, permissions } from '../../platform/permissions';
import { cssH, cssW } from '../../util/screen';
import { orangeGradient } from '../gradients';
import { MyButton } from '../my_button';
import { overlayManager } from '../overlay/overlay_manager';

/**
 * Used both to show and to close, so the buttons remove this dialog by name even if another one
 * has opened meanwhile.
 */
export const NOTIFICATION_DIALOG_TAG = 'NotificationRequestDialog';

/**
 * Knows nothing of the overlay or of permissions: both outcomes come in as callbacks, which
 * `showNotificationDialog` wires up.
 */
function NotificationDialog({ onClose, onOpen }: { onClose: () => void; onOpen: () => void }) {
  // Both buttons share size, text style and equal width; only the fill differs. `fill` holds
  // either a plain colour or a gradient and is spread straight into the button's props.
  const button = (
    text: string,
    action: () => void,
    fill: { backgroundColor?: string; gradient?: string },
  ) => (
    <MyButton
      text={text}
      onPressed={action}
      textStyle={fontSize(28).xFF333333}
      padding={`${cssH(20)} 0`}
      borderRadius={cssW(40)}
      style={{ flex: 1 }}
      {...fill}
    />
  );
  return (
    <div
      data-testid="notification-dialog"
      style={{
        width: cssW(590),
        background: '#FFFFFF',
        borderRadius: cssW(24),
        padding: cssW(30),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...fontSize(32).xFF333333.css, fontWeight: 500, textAlign: 'center' }}>
        当前未授予通知权限
      </div>
      <div
        style={{
          ...fontSize(26).xFF999999.css,
          textAlign: 'center',
          margin: `${cssH(24)} 0`,
          lineHeight: 1.6,
        }}
      >
        应用未授予通知权限，将影响到消息通知，
        <br />
        建议开启通知，以便于Quelvo校园给您发送消
        <br />
        息提醒，如订单消息通知、订单状态通知等
        <br />
      </div>
      <div style={{ display: 'flex', gap: cssW(30) }}>
        {button('不开启', onClose, { backgroundColor: '#EEEEEE' })}
        {button('去开启', onOpen, { gradient: orangeGradient })}
      </div>
    </div>
  );
}

/** "去开启" closes the dialog and asks for the permission; "不开启" only closes it. */
export function showNotificationDialog(): void {
  // Shared by both buttons, so declining and accepting close the dialog in the same way.
  const close = () => overlayManager.dismiss({ tag: NOTIFICATION_DIALOG_TAG });
  void overlayManager.show(
    <NotificationDialog
      onClose={close}
      onOpen={() => {
        // The dialog is dismissed first, so the request does not start with this question still
        // up. `permissions.current` is read at the tap, not when the dialog was shown, and the
        // answer to the request is not used here.
        close();
        void permissions.current.request(AppPermission.notification);
      }}
    />,
    { tag: NOTIFICATION_DIALOG_TAG },
  );
}
