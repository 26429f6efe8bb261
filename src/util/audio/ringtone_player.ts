// The new-order sound on the ringtone stream, at most once in any 3 s.
import { audioOutput, type RingtoneStreamPlayer } from '../../platform/audio_output';
import { NEW_ORDER_SOUND } from '../../res/sound_assets';

/** Calls within this time of an accepted one are dropped. */
export const RINGTONE_BUSY_MS = 3000;

export class RingtonePlayer {
  private static _current?: RingtonePlayer;

  private _busy = false;
  private _player?: RingtoneStreamPlayer;

  /** The app's one ringtone player. */
  static get current(): RingtonePlayer {
    RingtonePlayer._current ??= new RingtonePlayer();
    return RingtonePlayer._current;
  }

  /** True during the 3 s after a sound was started. */
  get busy(): boolean {
    return this._busy;
  }

  private get player(): RingtoneStreamPlayer {
    this._player ??= audioOutput.current.createRingtonePlayer();
    return this._player;
  }

  /** Plays unless a sound started less than 3 s ago; completes when the player took the request. */
  async newOrder(volume: number): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    setTimeout(() => {
      this._busy = false;
    }, RINGTONE_BUSY_MS);
    await this.player.play(NEW_ORDER_SOUND, volume);
  }

  /** Forgets the instance (tests). */
  static resetForTest(): void {
    RingtonePlayer._current = undefined;
  }
}
