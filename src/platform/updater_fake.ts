// A test updater: records the calls and sends the events a test asks for.
import type { Updater, UpdaterEvent, UpdaterOptions } from './updater';

export class FakeUpdater implements Updater {
  readonly calls: UpdaterOptions[] = [];
  private listeners: Array<(event: UpdaterEvent) => void> = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  listen(listener: (event: UpdaterEvent) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  async downloadAndInstall(options: UpdaterOptions): Promise<void> {
    this.calls.push(options);
  }

  emit(event: UpdaterEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}
