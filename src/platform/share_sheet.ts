// The system share sheet, with a text only.
import { PlatformSlot } from './platform_slot';

/** "unavailable": the device offers no share sheet (or refused to open it). */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** Over `navigator.share`; a rider closing the sheet is "dismissed". */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav || typeof nav.share !== 'function') return 'unavailable';
    try {
      await nav.share({ text });
      return 'shared';
    } catch (err) {
      return err instanceof Error && err.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }
}

export const shareSheet = new PlatformSlot<ShareSheet>(() => new BrowserShareSheet());
