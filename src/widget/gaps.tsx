// Spacers.
import { cssH } from '../util/screen';

/** An empty box 48 logical pixels wide. */
export function Gap() {
  return <span style={{ display: 'inline-block', width: 48, flex: 'none' }} />;
}

/** An empty box `height` design units high (or a CSS length). */
export function VGap({ height }: { height: number | string }) {
  return <div style={{ height: typeof height === 'number' ? cssH(height) : height, flex: 'none' }} />;
}
