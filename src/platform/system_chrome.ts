// Status bar and orientation in a browser.

/** A transparent status bar: the page draws under it; the browser colour follows the page. */
export function setTransparentStatusBar(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = '#FFFFFF';
}

/** Portrait-up only where the browser lets a page lock it; the layout stays portrait anyway. */
export async function lockPortraitUp(): Promise<void> {
  const orientation = (
    globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
  )?.orientation;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not allowed outside full screen or an installed app.
  }
}
