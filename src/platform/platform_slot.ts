/** One replaceable implementation of an outside facility, made on first use. */
export class PlatformSlot<T> {
  private _value: T | undefined;

  constructor(private readonly make: () => T) {}

  get current(): T {
    this._value ??= this.make();
    return this._value;
  }

  /** Puts another implementation in place (tests, the Android shell). */
  set(value: T): void {
    this._value = value;
  }

  /** Back to the default implementation, made afresh on next use. */
  reset(): void {
    this._value = undefined;
  }
}
