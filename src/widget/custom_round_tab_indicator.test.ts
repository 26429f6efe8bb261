/*
 * Checks the geometry of the selected tab's underline in plain numbers, without rendering: the
 * rectangle for a tab, the line drawn inside it, and the blend from a standard underline.
 */
import { describe, expect, it } from 'vitest';
import { RoundUnderlineTabIndicator } from './custom_round_tab_indicator';

const tab = { left: 0, top: 0, width: 120, height: 44 };

describe('RoundUnderlineTabIndicator', () => {
  it('with length 40 on a tab 120 wide runs from 40 to 80 on the bottom edge', () => {
    const ind = new RoundUnderlineTabIndicator({ color: '#FFA11A', width: 6 }, 40);
    // The tab's centre is 60, so a length of 40 starts at 60 - 20 = 40. The line is pulled in by
    // half the width, 3, on both ends, and its round caps fill the rest.
    expect(ind._indicatorRectFor(tab)).toEqual({ left: 40, top: 38, width: 40, height: 6 });
    expect(ind.paintLine(tab)).toEqual({ x1: 43, x2: 77, y: 41 });
  });

  it('without a length spans the tab, less the insets', () => {
    const ind = new RoundUnderlineTabIndicator({ color: '#FFA11A', width: 5 });
    expect(ind._indicatorRectFor(tab)).toEqual({ left: 0, top: 39, width: 120, height: 5 });
    const inset = new RoundUnderlineTabIndicator({ color: '#FFA11A', width: 5 }, undefined, {
      left: 10,
      top: 0,
      right: 20,
      bottom: 4,
    });
    // Left is 100 + 10, width is 120 - 10 - 20 = 90, and top is 44 - 4 - 5 = 35.
    expect(inset._indicatorRectFor({ ...tab, left: 100 })).toEqual({
      left: 110,
      top: 35,
      width: 90,
      height: 5,
    });
  });

  it('blends from the standard underline without a fixed length', () => {
    const std = {
      borderSide: { color: '#000000', width: 2 },
      insets: { left: 0, top: 0, right: 0, bottom: 0 },
    };
    const to = new RoundUnderlineTabIndicator({ color: '#FFA11A', width: 8 }, 50);
    // Halfway, the width is 2 + (8 - 2) * 0.5 = 5. The target's length of 50 is not carried over.
    const mid = RoundUnderlineTabIndicator.lerpFromUnderline(std, to, 0.5);
    expect(mid.borderSide.width).toBe(5);
    expect(mid.length).toBeUndefined();
  });
});
