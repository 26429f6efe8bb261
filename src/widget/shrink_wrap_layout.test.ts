/*
 * Feeds plain sizes to layoutShrinkWrap, so the rules of the line are checked without a DOM. Most
 * cases use a box up to 250 wide with a gap of 10, and look at which children are shown, where
 * they sit and how large the box becomes.
 */
import { describe, expect, it } from 'vitest';
import { type BoxConstraints, layoutShrinkWrap } from './shrink_wrap_layout';

const loose = (maxWidth: number): BoxConstraints => ({
  minWidth: 0,
  maxWidth,
  minHeight: 0,
  maxHeight: Infinity,
});
const labels = (...widths: number[]) => widths.map((width) => ({ width, height: 20 }));
const shown = (l: ReturnType<typeof layoutShrinkWrap>) => l.children.map((c) => c.shown);

describe('ShrinkWrap layout', () => {
  // In the first row 100 + 10 + 100 = 210 fits, and a third label would need 320. 120 + 10 + 120
  // is exactly 250 and still fits. The 300 wide label joins because it is first, and the box is
  // then held at 250.
  it.each([
    ['two of three fit', [100, 100, 100], [true, true, false], 210],
    [
      'a later child that would fit stays hidden after one that does not',
      [100, 300, 50],
      [true, false, false],
      100,
    ],
    ['exactly full', [120, 120], [true, true], 250],
    ['a first child wider than the box still joins', [300], [true], 250],
  ])('%s', (_, widths, expectShown, boxWidth) => {
    const l = layoutShrinkWrap(labels(...widths), loose(250), 10);
    expect(shown(l)).toEqual(expectShown);
    expect(l.size.width).toBe(boxWidth);
    expect(l.size.height).toBe(20);
  });

  it('places shown children left to right with the spacing, hidden ones after them', () => {
    const l = layoutShrinkWrap(labels(100, 100, 100), loose(250), 10);
    // The hidden third child gets 210 + 10 = 220: it has no width, but the gap before it still
    // counts.
    expect(l.children.map((c) => c.x)).toEqual([0, 110, 220]);
    expect(l.run).toEqual({ mainExtent: 210, crossExtent: 20, childCount: 2 });
  });

  it('right to left: two of 100 and 50 in a box 160 wide sit at 60 and 0', () => {
    const l = layoutShrinkWrap(
      labels(100, 50),
      { minWidth: 160, maxWidth: 160, minHeight: 0, maxHeight: 100 },
      10,
      'rtl',
    );
    expect(l.size.width).toBe(160);
    // Placing starts at the right edge: 160 - 100 = 60, then 60 - 10 - 50 = 0.
    expect(l.children.map((c) => c.x)).toEqual([60, 0]);
  });

  // The 500 wide child does not fit, so its height of 90 must not stretch the line.
  it('takes the line height of the tallest shown child only', () => {
    const l = layoutShrinkWrap(
      [
        { width: 50, height: 10 },
        { width: 50, height: 30 },
        { width: 500, height: 90 },
      ],
      loose(250),
      10,
    );
    expect(l.size.height).toBe(30);
  });

  it('without children takes the smallest size the constraints allow', () => {
    const l = layoutShrinkWrap([], { minWidth: 12, maxWidth: 250, minHeight: 4, maxHeight: 100 }, 10);
    expect(l.size).toEqual({ width: 12, height: 4 });
    expect(l.run).toBeNull();
  });
});
