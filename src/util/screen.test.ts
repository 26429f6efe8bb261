/*
 * Checks design-unit conversion after a resize, on a fresh ScreenUtil per case so no size carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from './screen';

describe('ScreenUtil', () => {
  // Worked landscape case: 1334 x 750 is framed to round(750 * 750 / 1334) = 422 px, so 750 units
  // span 422.
  it.each([
    [375, 667, 590, 295],
    [750, 1334, 100, 100],
    [1334, 750, 750, 422],
  ])('at %i x %i, %i width units are %i px (landscape keeps a portrait frame)', (vw, vh, units, px) => {
    const s = new ScreenUtil();
    s.resize(vw, vh);
    expect(Math.round(s.w(units))).toBe(px);
    expect(s.sp(units)).toBe(s.w(units));
  });

  it('scales heights by the height factor', () => {
    const s = new ScreenUtil();
    s.resize(375, 667);
    expect(s.h(1334)).toBeCloseTo(667);
  });
});
