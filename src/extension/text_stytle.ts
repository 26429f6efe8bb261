// Chained text styles: `fontSize(30).miM.xFF333333.css`. Each step returns a changed copy.
import type { CSSProperties } from 'react';
import { cssSp } from '../util/screen';

/** The app's face first, then the system's Chinese faces; no web font is downloaded. */
export const APP_FONT_FAMILY =
  '"MiSansVF", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", system-ui, -apple-system, sans-serif';

/** A 32-bit 0xAARRGGBB colour as CSS. */
export function colorFromInt(value: number): string {
  // Makes the number unsigned, so a colour held as a signed integer works too: -65536 becomes
  // 0xFFFF0000 and gives "rgb(255, 0, 0)".
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  // Three decimals are kept, and `Number` drops trailing zeros: alpha 0 gives "0", not "0.000".
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * What a chain has set so far; an absent field produces no CSS. `wght` is the variable font's axis
 * and `fontWeight` the plain weight, and setting one clears the other.
 */
interface StyleFields {
  fontSize?: number;
  color?: string;
  fontFamily?: string;
  wght?: number;
  fontWeight?: number;
  decoration?: 'line-through' | 'underline';
  ellipsis?: boolean;
}

/**
 * An immutable style: instances come from `plain` or `fontSize`, and each step goes through
 * `with`, so a base style can be shared and extended freely.
 */
export class TextStyle {
  private constructor(private readonly f: StyleFields) {}

  static readonly plain = new TextStyle({});

  /** A style whose font size is `units` design units, scaled with the width. */
  static fontSize(units: number): TextStyle {
    return new TextStyle({ fontSize: units });
  }

  get fields(): Readonly<StyleFields> {
    return this.f;
  }

  /**
   * A key given as undefined still overwrites the old value in the spread; `w500` and `mi` rely on
   * this to clear each other's weight.
   */
  private with(change: StyleFields): TextStyle {
    return new TextStyle({ ...this.f, ...change });
  }

  get xFF333333(): TextStyle {
    return this.with({ color: '#333333' });
  }
  get xFF666666(): TextStyle {
    return this.with({ color: '#666666' });
  }
  get xFF888888(): TextStyle {
    return this.with({ color: '#888888' });
  }
  get xFF999999(): TextStyle {
    return this.with({ color: '#999999' });
  }
  get xFFFF7800(): TextStyle {
    return this.with({ color: '#FF7800' });
  }
  get xFFFF472D(): TextStyle {
    return this.with({ color: '#FF472D' });
  }
  get black(): TextStyle {
    return this.with({ color: '#000000' });
  }
  get white(): TextStyle {
    return this.with({ color: '#FFFFFF' });
  }
  /**
   * Takes the alpha from the top byte, so 0x333333 without it comes out fully transparent.
   */
  tColorInt(value: number): TextStyle {
    return this.with({ color: colorFromInt(value) });
  }
  /** Any CSS colour. */
  color(color: string): TextStyle {
    return this.with({ color });
  }
  /**
   * Clears only the axis weight; a font family set by an earlier `mi…` step stays.
   */
  get w500(): TextStyle {
    return this.with({ fontWeight: 500, wght: undefined });
  }
  /**
   * Shares one field with `underline`, so the later of the two wins and they never combine.
   */
  get lineThrough(): TextStyle {
    return this.with({ decoration: 'line-through' });
  }
  get underline(): TextStyle {
    return this.with({ decoration: 'underline' });
  }
  get ellipsis(): TextStyle {
    return this.with({ ellipsis: true });
  }

  /**
   * Sets family and axis weight together, as the axis means something only for a face that has it.
   * The getters below differ just in the weight they pass.
   */
  private mi(wght: number): TextStyle {
    return this.with({ fontFamily: APP_FONT_FAMILY, wght, fontWeight: undefined });
  }
  get miT(): TextStyle {
    return this.mi(150);
  }
  get miEL(): TextStyle {
    return this.mi(200);
  }
  get miL(): TextStyle {
    return this.mi(250);
  }
  get miN(): TextStyle {
    return this.mi(305);
  }
  get miR(): TextStyle {
    return this.mi(330);
  }
  get miM(): TextStyle {
    return this.mi(380);
  }
  get miDB(): TextStyle {
    return this.mi(450);
  }
  get miSB(): TextStyle {
    return this.mi(520);
  }
  get miB(): TextStyle {
    return this.mi(630);
  }
  get miH(): TextStyle {
    return this.mi(700);
  }

  /** The style as inline CSS. */
  get css(): CSSProperties {
    const f = this.f;
    // Built anew at each read, so a caller may add to the result without changing the style.
    const css: CSSProperties = {};
    // `cssSp` turns the units into a length that follows the screen width: 30 gives "calc(30 *
    // var(--sw))".
    if (f.fontSize !== undefined) css.fontSize = cssSp(f.fontSize);
    if (f.color !== undefined) css.color = f.color;
    if (f.fontFamily !== undefined) css.fontFamily = f.fontFamily;
    if (f.wght !== undefined) {
      css.fontVariationSettings = `"wght" ${f.wght}`;
      // Faces without the axis pick their nearest weight.
      css.fontWeight = f.wght;
    }
    // Cannot clash with the weight written above, since the chain never holds both.
    if (f.fontWeight !== undefined) css.fontWeight = f.fontWeight;
    if (f.decoration !== undefined) css.textDecoration = f.decoration;
    // The three go together: the dots appear only when the text stays on one line and its overflow
    // is hidden.
    if (f.ellipsis) {
      css.overflow = 'hidden';
      css.textOverflow = 'ellipsis';
      css.whiteSpace = 'nowrap';
    }
    return css;
  }
}

/** `fontSize(30)`: the number-to-style shorthand. */
export const fontSize = (units: number): TextStyle => TextStyle.fontSize(units);

/**
 * The same function under a second name, not a separate implementation.
 */
export const NumberToTextStyleExt = { fontSize };
