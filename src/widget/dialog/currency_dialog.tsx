// The two-button question. Buttons only run their actions; the action closes the dialog.
import type { ReactNode } from 'react';
import { fontSize } from '../../extension/text_stytle';
import { cssH, cssW } from '../../util/screen';
import { orangeGradientDiagonal } from '../gradients';
import { MyButton } from '../my_button';
import { overlayManager } from '../overlay/overlay_manager';
import { DialogCard } from './dialog_card';

/**
 * Shared by the card and `commonDialog`. Both body fields are optional in the type, but
 * `commonDialog` throws when neither is given. `tag` has no effect on the card; it only names the
 * overlay so that `dismissDialog(tag)` can find it.
 */
export interface CommonDialogOptions {
  content?: string;
  /** A ready-made body in place of both `content` and `description`. */
  contentWidget?: ReactNode;
  /**
   * Shown in smaller grey type under `content`. An empty string counts as no description.
   */
  description?: string;
  tag?: string;
}

/**
 * Built once at module load and shared by both buttons, so their labels look alike.
 */
const buttonText = fontSize(30).miM.xFF333333;

export function CommonDialogCard({
  leftText,
  leftAction,
  rightText,
  rightAction,
  content,
  contentWidget,
  description,
}: CommonDialogOptions & {
  leftText: string;
  leftAction: () => void;
  rightText: string;
  rightAction: () => void;
}) {
  // Decided once because two places depend on it: the second block, and the space below `content`.
  // With a description the content keeps 16 units below it and the description adds its own 50;
  // without one the content takes the full 50, so the gap above the buttons stays the same.
  const hasDescription = contentWidget === undefined && description !== undefined && description.length > 0;
  return (
    <DialogCard testId="common-dialog">
      {contentWidget ?? (
        <div
          style={{
            ...fontSize(30).miM.xFF333333.css,
            textAlign: 'center',
            padding: `${cssH(50)} ${cssW(50)} ${hasDescription ? cssH(16) : cssH(50)}`,
            wordBreak: 'break-word',
            whiteSpace: 'pre-line',
          }}
        >
          {content}
        </div>
      )}
      {hasDescription && (
        <div
          style={{
            ...fontSize(28).miM.xFF999999.css,
            textAlign: 'center',
            padding: `0 ${cssW(50)} ${cssH(50)}`,
            wordBreak: 'break-word',
          }}
        >
          {description}
        </div>
      )}
      <div style={{ display: 'flex', gap: cssW(30), padding: `0 ${cssW(30)} ${cssH(30)}` }}>
        <MyButton
          text={leftText}
          onPressed={leftAction}
          textStyle={buttonText}
          padding={`${cssH(22)} 0`}
          borderRadius={cssW(18)}
          backgroundColor="#F5F5F5"
          style={{ flex: 1 }}
        />
        <MyButton
          text={rightText}
          onPressed={rightAction}
          textStyle={buttonText}
          padding={`${cssH(22)} 0`}
          borderRadius={cssW(18)}
          gradient={orangeGradientDiagonal}
          style={{ flex: 1 }}
        />
      </div>
    </DialogCard>
  );
}

/** Shows the question and returns at once. A mask tap or the back key closes it without an action. */
export function commonDialog(
  leftText: string,
  leftAction: () => void,
  rightText: string,
  rightAction: () => void,
  options: CommonDialogOptions = {},
): void {
  // Checked before anything is shown, so a bad call leaves no empty dialog behind. Only undefined
  // is refused: `content: ''` passes.
  if (options.content === undefined && options.contentWidget === undefined) {
    throw new Error('commonDialog needs content or contentWidget');
  }
  // The promise from `show` is dropped, so a caller cannot wait here for the dialog to close. Code
  // that must run afterwards belongs in the actions.
  void overlayManager.show(
    <CommonDialogCard
      leftText={leftText}
      leftAction={leftAction}
      rightText={rightText}
      rightAction={rightAction}
      {...options}
    />,
    { tag: options.tag },
  );
}

/** Closes the top dialog (what the kit's dialog buttons do first). */
export function dismissDialog(tag?: string): boolean {
  // Without a tag the target is chosen by kind, with one by name. Pass the tag given to
  // `commonDialog` or `tipsDialog` when another dialog may lie above the one to close. The result
  // is passed on from the manager.
  return overlayManager.dismiss(tag === undefined ? { kind: 'dialog' } : { tag });
}
