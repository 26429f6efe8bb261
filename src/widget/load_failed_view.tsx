// A page whose first load failed: the empty picture with a way to try again.
import { Assets } from '../res/assets';
import { cssH, cssSp, cssW } from '../util/screen';

export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/**
 * Stretches one button over the nearest positioned ancestor, so a tap anywhere on it retries. It
 * keeps no state and does not block repeated taps: the owner must remove it once loading restarts.
 * The picture's empty `alt` leaves the text as the button's accessible name.
 */
export function LoadFailedView({ onRetry, text = LOAD_FAILED_TEXT }: { onRetry: () => void; text?: string }) {
  return (
    <button
      type="button"
      data-testid="load-failed"
      onClick={onRetry}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        font: 'inherit',
      }}
    >
      <img src={Assets.empty2} alt="" style={{ width: cssW(320), height: cssW(240) }} />
      <span style={{ marginTop: cssH(24), fontSize: cssSp(28), color: '#999999' }}>{text}</span>
    </button>
  );
}
