// Status bar and orientation in a browser.

/** The head's element `selector` finds; made by `make` and added when there is none. */
function headElement<T extends Element>(doc: Document, selector: string, make: () => T): T {
  let el = doc.head.querySelector<T>(selector);
  if (!el) {
    el = make();
    doc.head.appendChild(el);
  }
  return el;
}

/** A transparent status bar: the page draws under it; the browser colour follows the page. */
export function setTransparentStatusBar(doc: Document = document): void {
  const meta = headElement(doc, 'meta[name="theme-color"]', () => {
    const m = doc.createElement('meta');
    m.name = 'theme-color';
    return m;
  });
  meta.content = '#FFFFFF';
}

/** The tab's icon: an SVG file at `href`. */
export function setTabIcon(href: string, doc: Document = document): void {
  const link = headElement(doc, 'link[rel="icon"]', () => {
    const l = doc.createElement('link');
    l.rel = 'icon';
    return l;
  });
  link.type = 'image/svg+xml';
  link.href = href;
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
