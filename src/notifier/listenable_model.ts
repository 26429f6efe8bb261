// A model record that is also a change-notifying holder: the one base of the holders that extend a model.
import { ChangeNotifier, type Listenable, type VoidListener } from '../util/change_notifier';

export interface Notifying extends Listenable {
  notifyListeners(): void;
}

/** `Model` with listeners added; the holder extends the answer (`class X extends listenable(Model)`). */
export function listenable<A extends unknown[], T extends object>(
  Model: new (...args: A) => T,
): new (
  ...args: A
) => T & Notifying {
  // A plain constructor type: the class below is not a generic mixin, so no `any[]` constructor is needed.
  const Base = Model as unknown as new (...args: unknown[]) => object;
  class ListenableModel extends Base implements Notifying {
    readonly #changes = new ChangeNotifier();

    get version(): number {
      return this.#changes.version;
    }

    addListener(listener: VoidListener): void {
      this.#changes.addListener(listener);
    }

    removeListener(listener: VoidListener): void {
      this.#changes.removeListener(listener);
    }

    notifyListeners(): void {
      this.#changes.notifyListeners();
    }
  }
  return ListenableModel as unknown as new (
    ...args: A
  ) => T & Notifying;
}
