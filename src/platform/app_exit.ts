// Ending the app. A browser tab can only close itself when a script opened it; otherwise the screen is ended.
import { PlatformSlot } from './platform_slot';

export interface AppExit {
  close(): void;
}

export class BrowserAppExit implements AppExit {
  close(): void {
    if (typeof window === 'undefined') return;
    window.close();
    // Still open: end the app's screen.
    const root = document.getElementById('root');
    if (root) root.style.display = 'none';
    document.documentElement.dataset.appClosed = '1';
  }
}

export const appExit = new PlatformSlot<AppExit>(() => new BrowserAppExit());
