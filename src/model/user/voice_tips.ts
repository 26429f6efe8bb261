import { HiveBoxes } from '../../util/hive_boxes';

export const VOICE_TIPS_KEY = 'voice_tips1';

/** Sound settings of new-order alerts. */
export class VoiceTips {
  /** true: through the media player; false: on the ringtone stream. */
  mediaChannel: boolean;
  /** 0.0 to 1.0. */
  volume: number;

  constructor(options: { mediaChannel?: boolean; volume?: number } = {}) {
    this.mediaChannel = options.mediaChannel ?? false;
    this.volume = options.volume ?? 1.0;
  }

  /** The stored record, or the defaults when none is stored. */
  static getViceTipsLocalCache(): VoiceTips {
    const stored = HiveBoxes.voiceTipsBox.get(VOICE_TIPS_KEY);
    return stored instanceof VoiceTips ? stored : new VoiceTips();
  }

  /** Stores this record, replacing the old one; completes when written. */
  editViceTipsLocalCache(): Promise<void> {
    return HiveBoxes.voiceTipsBox.put(VOICE_TIPS_KEY, this);
  }
}
