// The full-width button at the bottom of a panel.
import { fontSize } from '../extension/text_stytle';
import { AppColors } from '../res/theme';
import { cssH, cssW } from '../util/screen';

export interface PageBottomButtonWidgetProps {
  /**
   * Goes straight into the CSS background, so a gradient works as well as a colour.
   */
  color?: string;
  text?: string;
  onTap: () => void;
}

/**
 * The width leaves out 44 units because the side margins take 22 each; change them together or the
 * button no longer fits its parent. The bottom margin adds the safe-area inset to its own 22,
 * which keeps the button above a home indicator.
 */
export function PageBottomButtonWidget({
  color = AppColors.primary,
  text = '确认',
  onTap,
}: PageBottomButtonWidgetProps) {
  return (
    <button
      type="button"
      className="kit-button kit-pressable"
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: `calc(100% - ${cssW(44)})`,
        height: cssH(94),
        margin: `0 ${cssW(22)} calc(env(safe-area-inset-bottom, 0px) + ${cssH(22)})`,
        borderRadius: cssW(50),
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...fontSize(30).white.miDB.css,
      }}
    >
      {text}
    </button>
  );
}
