// The 750 x 1334 design adapter: widths by viewport width / 750, heights by height / 1334, fonts with the width.
import { ChangeNotifier } from './change_notifier';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export class ScreenUtil extends ChangeNotifier {
  screenWidth = DESIGN_WIDTH / 2;
  screenHeight = DESIGN_HEIGHT / 2;

  get scaleWidth(): number {
    return this.screenWidth / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return this.screenHeight / DESIGN_HEIGHT;
  }

  /** Design width units to px. */
  w(units: number): number {
    return units * this.scaleWidth;
  }

  /** Design height units to px. */
  h(units: number): number {
    return units * this.scaleHeight;
  }

  /** Design font size to px (with the width). */
  sp(units: number): number {
    return units * this.scaleWidth;
  }

  /** Radii and squares: the smaller of the two factors. */
  r(units: number): number {
    return units * Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** Takes a new viewport size; a landscape viewport shows the app in a portrait frame of its height. */
  resize(width: number, height: number): void {
    const h = height;
    const w = width > height ? Math.round((height * DESIGN_WIDTH) / DESIGN_HEIGHT) : width;
    if (w === this.screenWidth && h === this.screenHeight) return;
    this.screenWidth = w;
    this.screenHeight = h;
    this.notifyListeners();
  }
}

export const screenUtil = new ScreenUtil();

/** Design units as CSS lengths, through the custom properties set on the root. */
export const cssW = (units: number): string => `calc(${units} * var(--sw))`;
export const cssH = (units: number): string => `calc(${units} * var(--sh))`;
export const cssSp = (units: number): string => `calc(${units} * var(--sw))`;

export class Screen {
  /** Follows the viewport and writes the factors as `--sw` and `--sh` on the document root. */
  static init(win: Window = window): () => void {
    const apply = () => {
      screenUtil.resize(win.innerWidth, win.innerHeight);
      const root = win.document.documentElement;
      root.style.setProperty('--sw', `${screenUtil.scaleWidth}px`);
      root.style.setProperty('--sh', `${screenUtil.scaleHeight}px`);
      root.style.setProperty('--app-width', `${screenUtil.screenWidth}px`);
    };
    apply();
    win.addEventListener('resize', apply);
    return () => win.removeEventListener('resize', apply);
  }
}
