// Change-notifying state holders.

export type VoidListener = () => void;

export interface Listenable {
  addListener(listener: VoidListener): void;
  removeListener(listener: VoidListener): void;
  /** Bumped on every notification; a snapshot for external-store hooks. */
  readonly version: number;
}

export class ChangeNotifier implements Listenable {
  private _listeners: VoidListener[] = [];
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: VoidListener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  /**
   * Takes out only the first match, by identity: a listener added twice still runs once per
   * notification after one removal, and one never added is ignored.
   */
  removeListener(listener: VoidListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // Iterating over a copy keeps a listener that removes itself from making the loop skip its
    // neighbour; one removed before its turn is still called in this round.
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** A holder of one value that notifies when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    // Object.is counts NaN as equal to NaN and an object changed in place as the same value, so
    // neither notifies.
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
