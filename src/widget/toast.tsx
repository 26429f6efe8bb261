// Short messages: three text toasts and two centred pop-ups, shown by the overlay manager.
import type { ReactNode } from 'react';
import { whiteSrcIn } from '../extension/color_ext';
import { fontSize } from '../extension/text_stytle';
import { Assets } from '../res/assets';
import { LogUtil } from '../util/log_util';
import { cssW } from '../util/screen';
import { DEFAULT_TOAST_MS, overlayManager } from './overlay/overlay_manager';
import { SvgAsset } from './svg_asset';
import { RotateAnimationWidget } from './widget_rotate_animation';

/** How a text toast joins the ones shown: queued after them, or replacing the one shown. */
export enum ToastDisplayType {
  /**
   * Also what error() uses when no display type is given.
   */
  normal = 'normal',
  /**
   * Only error() takes a display type, so success and info toasts cannot ask for this.
   */
  replace = 'replace',
}

/** The toolkit's standard red and green. */
export const TOAST_RED = '#F44336';
export const TOAST_GREEN = '#4CAF50';
/**
 * Black at 54 % opacity, so the page shows through it, unlike the two solid colours above.
 */
export const TOAST_INFO = 'rgba(0, 0, 0, 0.54)';

/**
 * The kind changes nothing in the look; it only marks the element, and the colour comes separately
 * from the caller. White space is kept by pre-wrap, so line breaks in the text show and a text of
 * spaces still has a width. Sizes are plain pixels here, while the pop-ups below use scaled design
 * units.
 */
function TextToast({ text, color, kind }: { text: string; color: string; kind: string }) {
  return (
    <div
      data-toast={kind}
      style={{
        margin: '50px 30px',
        padding: '10px 20px',
        borderRadius: 10,
        background: color,
        color: '#FFFFFF',
        fontSize: 16,
        lineHeight: 1.4,
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </div>
  );
}

/** The dark box of pop-ups and of the loading mask: at most 700 wide, radius 20, margins 30 and 16. */
function PopupBox({ opacity, children, kind }: { opacity: number; children: ReactNode; kind: string }) {
  // With border-box the 700 includes the padding, so at most 700 - 2 * 30 = 640 units are left for
  // the content.
  return (
    <div
      data-popup={kind}
      style={{
        maxWidth: cssW(700),
        boxSizing: 'border-box',
        background: `rgba(0, 0, 0, ${opacity})`,
        borderRadius: cssW(20),
        padding: `${cssW(16)} ${cssW(30)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A flex child does not shrink below its content's width by default; minWidth 0 lets a long text
 * wrap beside the icon instead of overflowing the box. The const assertion keeps 'break-word' a
 * literal type, which the style prop requires.
 */
const popupText = { ...fontSize(28).white.css, wordBreak: 'break-word', minWidth: 0 } as const;

/**
 * The kind sets both the darkness of the box and the scale of the icon and gap; the text has the
 * same size in both.
 */
function PopupWidget({ icon, text, kind }: { icon: string; text: string; kind: 'error' | 'success' }) {
  // The error pop-up scales its icon and gap by the smaller factor, the success one by the width.
  const unit = (n: number) => (kind === 'error' ? `calc(${n} * min(var(--sw), var(--sh)))` : cssW(n));
  // The gap is an empty span with flex none, so a long text cannot squeeze it.
  return (
    <PopupBox opacity={kind === 'error' ? 0.7 : 0.8} kind={kind}>
      <SvgAsset src={icon} width={unit(50)} height={unit(50)} colorFilter={whiteSrcIn} />
      <span style={{ width: unit(24), flex: 'none' }} />
      <span style={popupText}>{text}</span>
    </PopupBox>
  );
}

/** The body of a modal loading mask: the whole screen veiled, a turning icon and the message. */
export function XToastLoadingWidget({ msg }: { msg?: string }) {
  // Only draws: it has no handler and no timer, so whoever shows it has to remove it. The default
  // text stands in for a missing message only; an empty string is shown as it is, leaving the icon
  // and the gap.
  return (
    <div
      data-loading-mask=""
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(255, 255, 255, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PopupBox opacity={0.87} kind="loading">
        <RotateAnimationWidget>
          <SvgAsset src={Assets.iconLoading} width={cssW(50)} height={cssW(50)} colorFilter={whiteSrcIn} />
        </RotateAnimationWidget>
        <span style={{ width: cssW(24), flex: 'none' }} />
        <span style={{ ...fontSize(28).white.css, fontWeight: 400, textDecoration: 'none' }}>
          {msg ?? '加载中...'}
        </span>
      </PopupBox>
    </div>
  );
}

/** Stacks children with 8 px before every one but the first. */
function _addChildAndSpacing(children: ReactNode[]): ReactNode[] {
  // The list used below holds a single box, which therefore gets no margin; a second child would
  // start 8 px under it.
  return children.map((child, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
    <div key={i} style={{ marginTop: i === 0 ? 0 : 8 }}>
      {child}
    </div>
  ));
}

/** The placeholder a page shows while its first data loads. */
export function LoadingScreenMask() {
  // The dots get only their size here; anything else about their look or movement has to come from
  // the kit-dots class.
  const dot = { width: cssW(14), height: cssW(14) };
  return (
    <div
      data-testid="loading-screen-mask"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {_addChildAndSpacing([
        <div
          key="box"
          style={{
            width: cssW(140),
            height: cssW(140),
            padding: cssW(20),
            boxSizing: 'border-box',
            borderRadius: cssW(24),
            background: 'rgba(0, 0, 0, 0.376)',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
          }}
        >
          <div className="kit-dots" style={{ width: cssW(60), height: cssW(60) }}>
            <span style={dot} />
            <span style={dot} />
            <span style={dot} />
          </div>
        </div>,
      ])}
    </div>
  );
}

/**
 * The text toasts go to the manager's showToast, the two pop-ups to its general show. Each method
 * returns on an empty text before it reaches the manager, so nothing is shown or queued for it.
 */
export class XToast {
  /**
   * The display type comes before the duration, so a caller that wants only another time passes
   * undefined in between.
   */
  static error(text: string, displayType?: ToastDisplayType, duration?: number): void {
    if (text.length === 0) {
      LogUtil._printLog('error toast msg is empty');
      return;
    }
    // Only a missing duration falls back to the default; a 0 is passed on as 0. Any display type
    // other than replace, or none, means normal.
    overlayManager.showToast(<TextToast text={text} color={TOAST_RED} kind="error" />, {
      displayTime: duration ?? DEFAULT_TOAST_MS,
      mode: displayType === ToastDisplayType.replace ? 'replace' : 'normal',
      alignment: 'bottom',
    });
  }

  /**
   * Takes neither a time nor a display type: it lasts the default time and leaves the mode to the
   * manager.
   */
  static success(text: string): void {
    if (text.length === 0) {
      LogUtil._printLog('success toast msg is empty');
      return;
    }
    overlayManager.showToast(<TextToast text={text} color={TOAST_GREEN} kind="success" />, {
      displayTime: DEFAULT_TOAST_MS,
      alignment: 'bottom',
    });
  }

  static info(text: string, duration?: number, onDismiss?: () => void): void {
    if (text.length === 0) {
      LogUtil._printLog('info toast msg is empty');
      // onDismiss is not called on this path, so a caller that relies on it must pass a text that
      // is not empty.
      return;
    }
    // onDismiss is handed to the manager, which calls it once the toast has gone.
    overlayManager.showToast(<TextToast text={text} color={TOAST_INFO} kind="info" />, {
      displayTime: duration ?? DEFAULT_TOAST_MS,
      alignment: 'bottom',
      onDismiss,
    });
  }

  static errorWidget(text: string): void {
    // Unlike the text toasts, this leaves no log line.
    if (text.length === 0) return;
    // The promise from show() is dropped on purpose: the pop-up ends by its display time and the
    // caller is not told when. It is held as an overlay entry and not as the manager's toast.
    void overlayManager.show(<PopupWidget icon={Assets.iconError} text={text} kind="error" />, {
      displayTime: DEFAULT_TOAST_MS,
      alignment: 'center',
    });
  }

  /**
   * The one pop-up with a time of its own: 500 closes it after half a second, and leaving it out
   * gives the same time as the error pop-up.
   */
  static successWidget(text: string, duration?: number): void {
    if (text.length === 0) return;
    void overlayManager.show(<PopupWidget icon={Assets.iconSuccess} text={text} kind="success" />, {
      displayTime: duration ?? DEFAULT_TOAST_MS,
      alignment: 'center',
    });
  }
}
