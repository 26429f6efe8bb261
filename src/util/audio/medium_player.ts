// The new-order sound through the media player; every call plays.
import { audioPlayer } from './audio_player';

export class MediumPlayer {
  /** Relative to the assets folder: the same file as the ringtone player's. */
  static readonly _newOrderAssetSource = 'audio/sound_new_order.mp3';

  /** Sets the volume and the source, then starts; completes when started. */
  static async newOrder(volume: number): Promise<void> {
    const player = audioPlayer();
    await player.setVolume(volume);
    await player.setSource(MediumPlayer._newOrderAssetSource);
    await player.resume();
  }
}
