// The offline notice of the home tab, with the "立即上线" button.
import './offline_tips.css';
import { cssW } from '../../../util/screen';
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
      className="offline-tips-ban"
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
    <div data-testid="offline-tips" className="offline-tips">
      <div className="offline-tips-body">
        <BanPicture />
        <div className="offline-tips-title">您当前处于离线状态</div>
        <div className="offline-tips-text">
          离线时不再接到新订单提醒！您可前往个人中心开启工作状态，便于接收新订单提醒。
        </div>
      </div>
      <div className="offline-tips-bar">
        <span className="offline-tips-bar-text">已离线，上线后才能接收新订单提醒~</span>
        <MyButton
          text="立即上线"
          testId="go-online"
          onPressed={goOnline}
          className="offline-tips-go"
          textClassName="offline-tips-go-label"
        />
      </div>
    </div>
  );
}
