// App-wide look settings: no ink splash, no visible overscroll glow, the status-bar styles.
import type { CSSProperties } from 'react';

/** Scroll areas keep their scroll bars; overscrolling shows nothing on the light pages. */
export const NoOverscrollIndicatorBehavior: CSSProperties = {
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
};

/** Taps show no ripple (the kit draws none, and the browser's tap highlight is off in kit.css). */
export const NoSplash = { highlight: 'transparent' } as const;

export interface SystemOverlayStyle {
  /** Icons of the status bar. */
  statusBarIcons: 'light' | 'dark';
  navigationBarColor: string;
}

export const MySystemOverlayStyle: { light: SystemOverlayStyle; dark: SystemOverlayStyle } = {
  light: { statusBarIcons: 'light', navigationBarColor: '#FFFFFF' },
  dark: { statusBarIcons: 'dark', navigationBarColor: '#FFFFFF' },
};
