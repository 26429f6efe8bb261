// Rules of the in-app web view: which addresses load in it, which go to the system, titles and hosts.

/** `load`: the view loads it; `system`: handed to another app; `refuse`: never loaded anywhere. */
export type UrlDecision = 'load' | 'system' | 'refuse';

/** Case-sensitive, at the start of the text; a bracketed IPv6 host ("http://[::1]/") counts too. */
const WEB_LINK = /^(http|https):\/\/(([\w.]+|\[[0-9A-Fa-f:.]+\])\/?)\S*/;

/** Addresses that carry content or script themselves: never loaded, never handed on. */
const CONTENT_SCHEMES = /^\s*(javascript|data|blob|vbscript|file|filesystem):/i;

/** Schemes without "//" that the system may open (the dialer, mail, text messages). */
const SYSTEM_SCHEMES = /^(tel|mailto|sms):/i;

export const BLANK_ADDRESS = 'about:blank';

/** The app's own origin; null where there is none (Node). */
function currentOrigin(): string | null {
  const origin = globalThis.location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The decision for an address the view is asked to load. Web links load; other apps' links
 * ("scheme://…", capitalised web schemes too) go to the system; "about:blank" loads; the dialer,
 * mail and text links go to the system; everything else (javascript:, data:, blob:, file names…)
 * is refused, so no script address ever runs in the app's origin. Pages of the app's own origin are
 * refused as well: in the frame they could read and change the app above them (or start a second app).
 */
export function decideUrlLoading(address: string, appOrigin: string | null = currentOrigin()): UrlDecision {
  if (WEB_LINK.test(address))
    return appOrigin !== null && originOf(address) === appOrigin ? 'refuse' : 'load';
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

/** Addresses longer than this are shown cut, with "…". */
export const SHOWN_ADDRESS_MAX = 120;

/** An address for a message: at most `SHOWN_ADDRESS_MAX` characters. */
export function shownAddress(address: string): string {
  if (address.length <= SHOWN_ADDRESS_MAX) return address;
  // Whole characters only (an emoji is two code units).
  const chars = Array.from(address.slice(0, SHOWN_ADDRESS_MAX * 2));
  if (chars.length <= SHOWN_ADDRESS_MAX && address.length <= SHOWN_ADDRESS_MAX * 2) return address;
  return `${chars.slice(0, SHOWN_ADDRESS_MAX - 1).join('')}…`;
}

export const cannotOpenText = (encoded: string): string => `无法打开网址: ${shownAddress(encoded)}`;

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
