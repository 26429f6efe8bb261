// One card of device rows: name, "本机" tag, login time, and "退出" for devices that may be logged out.
import { useMemo } from 'react';
import { fontSize } from '../../extension/text_stytle';
import type { LoginDeviceModel } from '../../model/basic/login_device';
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { commonDialog, dismissDialog } from '../../widget/dialog/currency_dialog';
import { SharedList } from '../../widget/list/shared_list';
import { MyButton } from '../../widget/my_button';
import { usePageController } from '../../widget/page/use_page_controller';
import { LoginDeviceList, screenLoginDeviceDeps } from './login_device_controller';
import { canLogOut, loginTimeText } from './login_device_rules';

/**
 * The dialog is opened under this tag and both of its buttons dismiss by it, so the two uses must
 * match.
 */
const REMOVE_DIALOG_TAG = 'login_device_remove';

/**
 * Draws one device and keeps no state. The button exists only when `canLogOut` agrees, and the row
 * merely reports the tap: asking and removing are left to the parent. `minWidth: 0` lets the text
 * column shrink, so a long device name doesn't push the button out of the row.
 */
function DeviceRow({ device, onRemove }: { device: LoginDeviceModel; onRemove: () => void }) {
  return (
    <div
      data-testid="login-device"
      style={{ display: 'flex', alignItems: 'center', padding: `${cssH(28)} ${cssW(30)}`, gap: cssW(20) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12) }}>
          <span style={fontSize(30).miB.xFF333333.css}>{device.deviceName}</span>
          {device.isSelf && (
            <span
              style={{
                ...fontSize(20).miM.css,
                color: '#FF7800',
                border: '1px solid #FF7800',
                borderRadius: cssW(6),
                padding: `0 ${cssW(8)}`,
                lineHeight: 1.5,
              }}
            >
              本机
            </span>
          )}
        </div>
        <div style={{ ...fontSize(24).miR.xFF999999.css, marginTop: cssH(10) }}>
          {loginTimeText(device.issuedAt)}
        </div>
      </div>
      {canLogOut(device) && (
        <MyButton
          text="退出"
          onPressed={onRemove}
          textStyle={fontSize(26).miM.white}
          backgroundColor="#FF7800"
          padding={`${cssH(10)} ${cssW(32)}`}
          borderRadius={cssW(30)}
          style={{ border: 'none', flex: 'none' }}
        />
      )}
    </div>
  );
}

/**
 * Pairs a device with its list key. As the key holds the position, two logins of moment 17 become
 * "17-0" and "17-1". When the first goes, the second is renamed to "17-0", so rows may be matched
 * anew after a reload; keep no state in a row that must outlive one.
 */
interface DeviceEntry {
  device: LoginDeviceModel;
  key: string;
}

/**
 * Shared by the empty card and by the outer corners of the first and last row, so a list with and
 * without devices looks like the same card.
 */
const CARD_RADIUS = cssW(20);

/**
 * Shows the loading text until the first load ends, then the card. A reload after a removal
 * doesn't set `loading` again, so the old rows stay visible until the new answer arrives. The
 * entries are rebuilt when `list.devices` is another array, which holds because each successful
 * load assigns a freshly sorted one; changing that array in place would leave the rows stale.
 */
export default function LoginDeviceManageView() {
  const list = usePageController(() => new LoginDeviceList(screenLoginDeviceDeps()));
  // Removal can't be undone from here, so a row's tap opens this question first; cancelling just
  // closes it.
  const ask = (device: LoginDeviceModel) =>
    commonDialog(
      '取消',
      () => dismissDialog(REMOVE_DIALOG_TAG),
      '退出',
      () => {
        // Closed before the request starts, so the question isn't left standing while the server
        // answers. A refusal then leaves the list as it was.
        dismissDialog(REMOVE_DIALOG_TAG);
        void list.remove(device);
      },
      { content: '您确认要退出该设备吗?', tag: REMOVE_DIALOG_TAG },
    );
  // Two logins may share a moment: the position makes the key unique.
  const entries = useMemo<DeviceEntry[]>(
    () => list.devices.map((device, i) => ({ device, key: `${device.issuedAt}-${i}` })),
    [list.devices],
  );
  // With three devices this is 2, so row 0 rounds the top and row 2 the bottom. A single device is
  // first and last at once and gets all four corners; for an empty list it is -1 and no row is
  // drawn.
  const last = entries.length - 1;
  return (
    <AppBarPage
      appBar={<AppBar title="登录设备管理" />}
      body={
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: '#F5F5F5',
            padding: cssW(24),
            boxSizing: 'border-box',
          }}
        >
          {list.loading ? (
            <div style={{ ...fontSize(28).miR.xFF999999.css, textAlign: 'center', paddingTop: cssH(200) }}>
              登录设备加载中...
            </div>
          ) : (
            // One white card: the rows round its corners; the list is windowed for long answers.
            <SharedList
              testId="login-device-card"
              style={{ flex: 1, minHeight: 0 }}
              items={entries}
              keyOf={(e) => e.key}
              estimateSize={72}
              empty={<div style={{ background: '#FFFFFF', borderRadius: CARD_RADIUS }} />}
              renderItem={(e, i) => (
                <div
                  style={{
                    background: '#FFFFFF',
                    borderTopLeftRadius: i === 0 ? CARD_RADIUS : 0,
                    borderTopRightRadius: i === 0 ? CARD_RADIUS : 0,
                    borderBottomLeftRadius: i === last ? CARD_RADIUS : 0,
                    borderBottomRightRadius: i === last ? CARD_RADIUS : 0,
                  }}
                >
                  {i > 0 && <div style={{ height: 1, background: '#F0F0F0', margin: `0 ${cssW(30)}` }} />}
                  <DeviceRow device={e.device} onRemove={() => ask(e.device)} />
                </div>
              )}
            />
          )}
        </div>
      }
    />
  );
}
