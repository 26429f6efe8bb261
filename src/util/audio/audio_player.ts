// The app's one media player, made on first use.
import { audioOutput, type MediaStreamPlayer } from '../../platform/audio_output';

let _audioPlayer: MediaStreamPlayer | undefined;

export function audioPlayer(): MediaStreamPlayer {
  _audioPlayer ??= audioOutput.current.createMediaPlayer();
  return _audioPlayer;
}

/** Forgets the player (tests). */
export function resetAudioPlayerForTest(): void {
  _audioPlayer = undefined;
}
