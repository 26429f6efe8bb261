// The offline notice of the home tab, with the "立即上线" button.
import { fontSize } from '../../../extension/text_stytle';
import { cssH, cssW } from '../../../util/screen';
import { orangeGradient } from '../../../widget/gradients';
import { MyButton } from '../../../widget/my_button';
import { setWorkState } from '../work_state';

/** A crossed-out circle: our own drawing of the "ban" picture. */
function BanPicture() {
  return (
    <svg
      data-testid="offline-ban"
      width={cssW(220)}
      height={cssW(220)}
      viewBox="0 0 220 220"
      role="img"
      aria-label="离线"
      style={{ width: cssW(220), height: cssW(220) }}
    >
      <circle cx="110" cy="110" r="100" fill="#FFF6E5" />
      <circle cx="110" cy="110" r="62" fill="none" stroke="#FFB53D" strokeWidth="14" />
      <line x1="67" y1="153" x2="153" y2="67" stroke="#FFB53D" strokeWidth="14" strokeLinecap="round" />
    </svg>
  );
}

export interface OfflineTipsWidgetProps {
  /** Called by the button; going on duty unless a test gives another. */
  onGoOnline?: () => void;
}

export function OfflineTipsWidget({ onGoOnline }: OfflineTipsWidgetProps = {}) {
  const goOnline = onGoOnline ?? (() => void setWorkState(true));
  return (
    <div
      data-testid="offline-tips"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${cssW(60)}`,
        }}
      >
        <BanPicture />
        <div style={{ ...fontSize(34).miSB.black.css, marginTop: cssH(36) }}>您当前处于离线状态</div>
        <div
          style={{
            ...fontSize(26).miR.xFF999999.css,
            marginTop: cssH(20),
            textAlign: 'center',
            lineHeight: 1.6,
          }}
        >
          离线时不再接到新订单提醒！您可前往个人中心开启工作状态，便于接收新订单提醒。
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#FFF8E1',
          padding: `${cssH(20)} ${cssW(30)}`,
          paddingBottom: `calc(${cssH(20)} + env(safe-area-inset-bottom, 0px))`,
          gap: cssW(20),
        }}
      >
        <span style={{ ...fontSize(26).miM.xFFFF7800.css, minWidth: 0 }}>
          已离线，上线后才能接收新订单提醒~
        </span>
        <MyButton
          text="立即上线"
          testId="go-online"
          onPressed={goOnline}
          gradient={orangeGradient}
          textStyle={fontSize(28).miSB.white}
          padding={`${cssH(14)} ${cssW(36)}`}
          borderRadius={cssW(40)}
          style={{ flex: 'none' }}
        />
      </div>
    </div>
  );
}
