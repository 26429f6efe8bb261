// Opening addresses outside the app: the browser, the dialer, other apps' link schemes.
import { PlatformSlot } from './platform_slot';

export interface UrlLauncher {
  /** Whether something on the device handles the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false or a rejection when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

const WEB_SCHEMES = ['http:', 'https:', 'tel:'];

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** A browser handles web addresses and the dialer; other apps' schemes have no handler here. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const s = scheme(url);
    return s !== null && WEB_SCHEMES.includes(s);
  }

  async launch(url: string): Promise<boolean> {
    const s = scheme(url);
    if (s === 'tel:') {
      window.location.href = url;
      return true;
    }
    if (s === 'http:' || s === 'https:') {
      // With noopener the browser hands back no window, so there is nothing more to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    return false;
  }
}

export const urlLauncher = new PlatformSlot<UrlLauncher>(() => new BrowserUrlLauncher());
