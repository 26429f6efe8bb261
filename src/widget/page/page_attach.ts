// The shown flag of a page's rules and their start-up work, run once however often the screen mounts.

export class AttachState {
  /** False once the screen has gone (until it comes back): late answers then change nothing on it. */
  shown = true;
  private _started = false;

  /** Marks the screen shown and runs `firstStart` on the first attach only; answers the detach. */
  attach(firstStart: () => void): () => void {
    this.shown = true;
    if (!this._started) {
      this._started = true;
      firstStart();
    }
    return () => {
      this.shown = false;
    };
  }
}
