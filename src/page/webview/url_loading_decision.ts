// Rules of the in-app web view: which addresses load in it, which go to the system, titles and hosts.

/** `load`: the view loads it; `system`: handed to another app; `refuse`: never loaded anywhere. */
export type UrlDecision = 'load' | 'system' | 'refuse';

/** Case-sensitive, at the start of the text. */
const WEB_LINK = /^(http|https):\/\/([\w.]+\/?)\S*/;

/** Addresses that carry content or script themselves: never loaded, never handed on. */
const CONTENT_SCHEMES = /^\s*(javascript|data|blob|vbscript|file|filesystem):/i;

/** Schemes without "//" that the system may open (the dialer, mail, text messages). */
const SYSTEM_SCHEMES = /^(tel|mailto|sms):/i;

export const BLANK_ADDRESS = 'about:blank';

/**
 * The decision for an address the view is asked to load. Web links load; other apps' links
 * ("scheme://…", capitalised web schemes too) go to the system; "about:blank" loads; the dialer,
 * mail and text links go to the system; everything else (javascript:, data:, blob:, file names…)
 * is refused, so no script address ever runs in the app's origin.
 */
export function decideUrlLoading(address: string): UrlDecision {
  if (WEB_LINK.test(address)) return 'load';
  if (CONTENT_SCHEMES.test(address)) return 'refuse';
  if (address.includes('://')) return 'system';
  if (address === BLANK_ADDRESS) return 'load';
  if (SYSTEM_SCHEMES.test(address)) return 'system';
  return 'refuse';
}

/** The first address of the page: the trimmed `url`, or "about:blank" without one. */
export function initialAddress(url: string | undefined): string {
  return url === undefined ? BLANK_ADDRESS : url.trim();
}

/** The address as a full URI: characters a URI cannot hold are percent-encoded, reserved ones kept. */
export function encodeFullUri(address: string): string {
  try {
    return encodeURI(address);
  } catch {
    return address;
  }
}

export const cannotOpenText = (encoded: string): string => `无法打开网址: ${encoded}`;

/** The host of an address, or "" when it has none (about:blank, tel:, text that is no address). */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The more sheet's provider line, or null without a host. */
export function providerLine(address: string): string | null {
  const host = hostOf(address);
  return host === '' ? null : `网页由 ${host} 提供`;
}

/**
 * The title after a page has loaded: its document title when not empty and not the address itself;
 * otherwise its "og:title" when there is one; otherwise the title shown before.
 */
export function titleAfterLoad({
  documentTitle,
  ogTitle,
  address,
  current,
}: {
  documentTitle: string | null;
  ogTitle: string | null;
  address: string;
  current: string;
}): string {
  const title = (documentTitle ?? '').trim();
  if (title !== '' && title !== address) return title;
  return ogTitle ?? current;
}
