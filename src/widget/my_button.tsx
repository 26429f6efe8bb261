// The app's button: a filled or gradient box with a label and an optional icon, with an optional busy rule.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { whiteSrcIn } from '../extension/color_ext';
import type { TextStyle } from '../extension/text_stytle';
import { useListenable } from '../notifier/use_listenable';
import { Assets } from '../res/assets';
import { BusyRule } from './busy_rule';
import { SvgAsset } from './svg_asset';
import { RotateAnimationWidget } from './widget_rotate_animation';

/** Where the icon stands; only `left` is used: the icon comes before the label. */
export enum MyImageAlignment {
  left = 'left',
}

export type ButtonAlignment = 'center' | 'left' | 'right';

export interface MyButtonProps {
  onPressed?: () => void;
  text?: ReactNode;
  textStyle?: TextStyle | CSSProperties;
  icon?: ReactNode;
  /** CSS padding. */
  padding?: string;
  width?: string | number;
  height?: string | number;
  alignment?: ButtonAlignment;
  backgroundColor?: string;
  /** A CSS gradient, drawn instead of any fill (enabled or not). */
  gradient?: string;
  disabledColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: string | number;
  /** Off unless set: a press makes the button busy for about 4 s. */
  busyRule?: boolean;
  imageAlignment?: MyImageAlignment;
  style?: CSSProperties;
  /**
   * Classes that give the box its whole look (its flex layout, fill, padding, corners; `[aria-disabled]` while
   * disabled): the box styles above are then not written inline, only `style`.
   */
  className?: string;
  /** The label's look as classes, in place of `textStyle`. */
  textClassName?: string;
  testId?: string;
}

const halfOpacity = (color: string) => `color-mix(in srgb, ${color} 50%, transparent)`;

/** The fill: the gradient when set, else the enabled colour or the disabled one. */
export function buttonFill(p: {
  enabled: boolean;
  gradient?: string;
  backgroundColor?: string;
  disabledColor?: string;
}): string | undefined {
  if (p.gradient) return p.gradient;
  if (p.enabled) return p.backgroundColor;
  if (p.disabledColor) return p.disabledColor;
  return p.backgroundColor ? halfOpacity(p.backgroundColor) : undefined;
}

const justify: Record<ButtonAlignment, CSSProperties['justifyContent']> = {
  center: 'center',
  left: 'flex-start',
  right: 'flex-end',
};

export function MyButton(props: MyButtonProps) {
  const [rule] = useState(() => new BusyRule());
  useListenable(rule);
  useEffect(() => () => rule.stop(), [rule]);

  const busy = props.busyRule === true && rule.busy;
  const enabled = props.onPressed !== undefined && !busy;
  const textCss = props.textStyle && 'css' in props.textStyle ? props.textStyle.css : props.textStyle;
  const hasBorder = props.borderColor !== undefined || props.borderWidth !== undefined;

  const onClick = () => {
    if (props.busyRule) rule.press(props.onPressed);
    else props.onPressed?.();
  };

  const lead = busy ? (
    <RotateAnimationWidget>
      <SvgAsset src={Assets.iconLoading} width={20} height={20} colorFilter={whiteSrcIn} />
    </RotateAnimationWidget>
  ) : (
    props.icon
  );

  const label = (
    <span className={props.textClassName} style={textCss}>
      {props.text}
    </span>
  );
  return (
    <button
      type="button"
      aria-disabled={!enabled || undefined}
      aria-busy={busy || undefined}
      data-testid={props.testId}
      className={
        props.className === undefined
          ? 'kit-button kit-pressable'
          : `kit-button kit-pressable ${props.className}`
      }
      onClick={onClick}
      style={
        props.className !== undefined
          ? props.style
          : {
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: justify[props.alignment ?? 'center'],
              width: props.width,
              height: props.height,
              padding: props.padding,
              background: buttonFill({
                enabled,
                gradient: props.gradient,
                backgroundColor: props.backgroundColor,
                disabledColor: props.disabledColor ?? (props.gradient ? halfOpacity('#FFFFFF') : undefined),
              }),
              border: hasBorder
                ? `${props.borderWidth ?? 1}px solid ${props.borderColor ?? '#333333'}`
                : undefined,
              borderRadius: props.borderRadius,
              ...props.style,
            }
      }
    >
      {lead ? (
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          {lead}
          <span style={{ width: 12, flex: 'none' }} />
          {label}
        </span>
      ) : (
        label
      )}
    </button>
  );
}
