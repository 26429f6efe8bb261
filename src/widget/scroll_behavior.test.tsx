/*
 * Mounts two screens one over the other and reads the theme-color meta tag after each step, to
 * show that a style lasts as long as its screen.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MySystemOverlayStyle, type SystemOverlayStyle, useSystemOverlayStyle } from './scroll_behavior';

function Screen({ style }: { style: SystemOverlayStyle }) {
  useSystemOverlayStyle(style);
  return null;
}

const barColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('system bar styles', () => {
  it('a screen sets its style while shown and gives the one below back when it goes', () => {
    const shell = render(<Screen style={MySystemOverlayStyle.dark} />);
    expect(barColor()).toBe('#FFFFFF');
    // A scan page: light icons on a dark bar.
    const scan = render(<Screen style={MySystemOverlayStyle.light} />);
    // The light style's own bar colour is white; black is chosen because its icons are light.
    expect(barColor()).toBe('#000000');
    // The newer screen goes first, since each cleanup restores the colour it found on mounting.
    scan.unmount();
    expect(barColor()).toBe('#FFFFFF');
    shell.unmount();
  });
});
