// The one-button notice. Completes when the dialog has been closed.
import { fontSize } from '../../extension/text_stytle';
import { cssH, cssW } from '../../util/screen';
import { orangeGradient } from '../gradients';
import { MyButton } from '../my_button';
import { overlayManager } from '../overlay/overlay_manager';
import { DialogCard } from './dialog_card';

/**
 * The whole object is spread into the card, but `barrierDismissible` and `tag` matter only to
 * `tipsDialog`, which turns them into overlay options.
 */
export interface TipsDialogOptions {
  /** A mask tap and the back key close the dialog (default true). */
  barrierDismissible?: boolean;
  mainTitle?: string;
  /**
   * Left out, the text takes as many lines as it needs.
   */
  maxLines?: number;
  /**
   * Has an effect only together with `maxLines`; unless it is 'ellipsis', the text is clipped.
   */
  overflow?: 'ellipsis' | 'clip';
  tag?: string;
}

export function TipsDialogCard({
  buttonText,
  text,
  action,
  mainTitle,
  maxLines,
  overflow,
}: TipsDialogOptions & { buttonText: string; text: string; action: () => void }) {
  // Line clamping works only with the `-webkit-box` display, the vertical orientation and the
  // hidden overflow together, so they are set as one group or not at all.
  const clamp =
    maxLines !== undefined
      ? ({
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        } as const)
      : {};
  // The space above the text depends on the title. With one, the title brings 40 units above
  // itself and the text adds 20 between them; without one, the text takes 50 on its own.
  return (
    <DialogCard testId="tips-dialog">
      {mainTitle !== undefined && (
        <div
          style={{
            ...fontSize(32).miDB.xFF333333.css,
            textAlign: 'center',
            padding: `${cssH(40)} ${cssW(50)} 0`,
          }}
        >
          {mainTitle}
        </div>
      )}
      <div
        style={{
          margin: `${mainTitle !== undefined ? cssH(20) : cssH(50)} ${cssW(50)} ${cssH(40)}`,
          ...fontSize(30).miM.xFF333333.css,
          textAlign: 'center',
          wordBreak: 'break-word',
          ...clamp,
        }}
      >
        {text}
      </div>
      <div style={{ padding: `0 ${cssW(30)} ${cssH(30)}` }}>
        <MyButton
          text={buttonText}
          onPressed={action}
          textStyle={fontSize(30).miM.xFF333333}
          padding={`${cssH(26)} 0`}
          borderRadius={cssW(18)}
          gradient={orangeGradient}
          width="100%"
        />
      </div>
    </DialogCard>
  );
}

/**
 * Pressing the button runs `action` and nothing more, so `action` has to close the dialog, for
 * example with `dismissDialog()`. If it does not and `barrierDismissible` is false, the user
 * cannot leave and the promise stays pending.
 */
export function tipsDialog(
  buttonText: string,
  text: string,
  action: () => void,
  options: TipsDialogOptions = {},
): Promise<void> {
  // One option governs both the mask and the back key. Only undefined or null falls back to true;
  // an explicit false is kept.
  const dismissible = options.barrierDismissible ?? true;
  return overlayManager.show(
    <TipsDialogCard buttonText={buttonText} text={text} action={action} {...options} />,
    { tag: options.tag, clickMaskDismiss: dismissible, backDismiss: dismissible },
  );
}
