// End-to-end hooks of going on and off duty (window.__appTestDuty): what the players were asked to
// play, over the real Web Audio output, and the duty state.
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
import type { TestPageFactories } from '../test_hooks';
import { LogUtil } from '../util/log_util';

export interface DutyHooks {
  plays(): PlayRecord[];
  unlocks(): number;
  workState(): boolean;
  heartbeatRunning(): boolean;
  backgroundEnabled(): boolean;
  confirmedTopics(): string[];
  /** The development log since start. */
  log(): string[];
}

declare global {
  interface Window {
    __appTestDuty?: DutyHooks;
  }
}

/** The real output, with every play request written down first. */
class RecordingAudioOutput implements AudioOutput {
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
      // Written down before the real player is asked, so the request counts even if playing fails.
      play: (asset, volume) => {
        this.plays.push({ stream: 'ringtone', asset, volume });
        return player.play(asset, volume);
      },
    };
  }

  createMediaPlayer(): MediaStreamPlayer {
    const player = this.inner.createMediaPlayer();
    // Remembered because resume() receives neither value; until the setters are called, a record
    // shows volume 1 and an empty source.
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
      // A media play is recorded here and not at setSource: setSource('a.mp3'), setVolume(0.5),
      // resume() records `assets/a.mp3` at 0.5, and a second resume() adds a second record.
      resume: () => {
        this.plays.push({ stream: 'media', asset: `assets/${source}`, volume });
        return player.resume();
      },
    };
  }
}

const recording = new RecordingAudioOutput(new WebAudioOutput());
// Installed as the module loads; only players created through this output afterwards are recorded.
audioOutput.set(recording);

const logLines: string[] = [];
/**
 * setSink hands back the sink it replaces, and each line is passed on to it, so earlier logging
 * continues.
 */
const previousSink = LogUtil.setSink((tag, text) => {
  logLines.push(text);
  previousSink(tag, text);
});

window.__appTestDuty = {
  // Arrays are handed out as copies, so a test can hold one result and compare it with a later
  // one.
  plays: () => [...recording.plays],
  unlocks: () => recording.unlocks,
  workState: () => DeliveryConfigNotifier.current.workState,
  heartbeatRunning: () => DeliveryHeartbeatTask.running,
  backgroundEnabled: () => backgroundExecution.current.isBackgroundExecutionEnabled,
  confirmedTopics: () => [...MqttUtil.confirmedTopics],
  log: () => [...logLines],
};

/**
 * Adds no page: test_hooks.tsx loads the modules of this folder eagerly and merges their
 * `testPages`, and loading is what installs the hooks above.
 */
export const testPages: TestPageFactories = {};
