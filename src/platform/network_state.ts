// Whether the device's network came back (the browser's "online" event).
import { PlatformSlot } from './platform_slot';

export interface NetworkState {
  /** Calls `listener` each time the network comes back; answers the cancel. */
  onBack(listener: () => void): () => void;
}

class BrowserNetworkState implements NetworkState {
  onBack(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

/** For tests: `comeBack()` plays the "online" event. */
export class FakeNetworkState implements NetworkState {
  private readonly listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  comeBack(): void {
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const networkState = new PlatformSlot<NetworkState>(() => new BrowserNetworkState());
