// End-to-end hooks of going on and off duty (window.__appTest.duty): what the players were asked to
// play, over the real Web Audio output, and the duty state. Importing this installs the recording output.
import { DeliveryConfigNotifier } from '../notifier/delivery_config_notifier';
import {
  type AudioOutput,
  audioOutput,
  type MediaStreamPlayer,
  type PlayRecord,
  type RingtoneStreamPlayer,
  WebAudioOutput,
} from '../platform/audio_output';
import { backgroundExecution } from '../platform/background_execution';
import { MqttUtil } from '../push/mqtt_util';
import { DeliveryHeartbeatTask } from '../task/delivery_heartbeat_task';
import { LogUtil } from '../util/log_util';
import type { DutyHooks } from './app_test';

/** The real output, with every play request written down first. */
class RecordingAudioOutput implements AudioOutput {
  /**
   * Plays are kept in request order and shared by every player this recorder hands out, ringtone
   * and media alike. Nothing here empties the list, so a test that wants only the new plays has to
   * compare against an earlier reading.
   */
  readonly plays: PlayRecord[] = [];
  unlocks = 0;
  constructor(private readonly inner: AudioOutput) {}

  unlock(): void {
    this.unlocks++;
    this.inner.unlock();
  }

  createRingtonePlayer(): RingtoneStreamPlayer {
    const player = this.inner.createRingtonePlayer();
    return {
      play: (asset, volume) => {
        // The entry is written before the real player runs, so a play that the browser then
        // rejects still shows up.
        this.plays.push({ stream: 'ringtone', asset, volume });
        return player.play(asset, volume);
      },
    };
  }

  createMediaPlayer(): MediaStreamPlayer {
    const player = this.inner.createMediaPlayer();
    // Volume and source belong to this one player and are only remembered until `resume`, which
    // writes the entry. Setting volume 0.5 and source `a.mp3` records nothing; the next `resume`
    // adds `assets/a.mp3` at 0.5, and a second `resume` adds the same again.
    let volume = 1;
    let source = '';
    return {
      setVolume: (v) => {
        volume = v;
        return player.setVolume(v);
      },
      setSource: (s) => {
        source = s;
        return player.setSource(s);
      },
      resume: () => {
        this.plays.push({ stream: 'media', asset: `assets/${source}`, volume });
        return player.resume();
      },
    };
  }
}

const recording = new RecordingAudioOutput(new WebAudioOutput());
audioOutput.set(recording);

const logLines: string[] = [];
/**
 * `setSink` hands back the sink it replaces, and each line is passed on to it so the normal log
 * keeps working.
 */
const previousSink = LogUtil.setSink((tag, text) => {
  logLines.push(text);
  previousSink(tag, text);
});

export const dutyHooks: DutyHooks = {
  // A copy goes out, so a test can't alter the recording and an earlier reading doesn't grow
  // later.
  plays: () => [...recording.plays],
  unlocks: () => recording.unlocks,
  workState: () => DeliveryConfigNotifier.current.workState,
  heartbeatRunning: () => DeliveryHeartbeatTask.running,
  backgroundEnabled: () => backgroundExecution.current.isBackgroundExecutionEnabled,
  confirmedTopics: () => [...MqttUtil.confirmedTopics],
  log: () => [...logLines],
};
