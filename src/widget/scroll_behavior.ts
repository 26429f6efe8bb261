// App-wide look settings: no ink splash, no visible overscroll glow, the status-bar styles.
import { useEffect } from 'react';
import './scroll_behavior.css';

/**
 * The scroll behaviour, as a class the app shell puts on its root: scroll areas below keep their
 * scroll bars, and an overscroll shows nothing and is not handed on to the page behind (no browser
 * glow, no pull-to-reload).
 */
export const NoOverscrollIndicatorBehavior = 'no-overscroll-indicator';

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

/**
 * The browser's bar colour that gives the style's icons: a browser draws light icons on a dark
 * bar and dark icons on a light one.
 */
export function browserBarColor(style: SystemOverlayStyle): string {
  return style.statusBarIcons === 'light' ? '#000000' : style.navigationBarColor;
}

function themeColorMeta(doc: Document): HTMLMetaElement {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  return meta;
}

/** Sets the style on the browser's bars; answers a function that puts the previous one back. */
export function applySystemOverlayStyle(style: SystemOverlayStyle, doc: Document = document): () => void {
  const meta = themeColorMeta(doc);
  const before = meta.content;
  meta.content = browserBarColor(style);
  return () => {
    meta.content = before;
  };
}

/** The style while the calling screen is shown (the scan pages: light; the me tab: dark). */
export function useSystemOverlayStyle(style: SystemOverlayStyle): void {
  useEffect(() => applySystemOverlayStyle(style), [style]);
}
