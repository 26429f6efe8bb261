// Rules of the sound settings page: volume steps in exact decimals, the slider and its indicator.
import Decimal from 'decimal.js';
import { VoiceTips } from '../../model/user/voice_tips';

export const VOLUME_MIN_TOAST = '音量已最小';
export const VOLUME_MAX_TOAST = '音量已最大';
const STEP = new Decimal('0.1');

/** The new record, or the toast to show when the volume is at its end. */
export type VolumeStep = { tips: VoiceTips } | { toast: string };

const withVolume = (tips: VoiceTips, volume: number) =>
  new VoiceTips({ mediaChannel: tips.mediaChannel, volume });

/** `volume` + 0.1 taken from its shortest decimal text, so 0.2 + 0.1 is 0.3. */
export function plusVolume(tips: VoiceTips): VolumeStep {
  if (tips.volume >= 1.0) return { toast: VOLUME_MAX_TOAST };
  return { tips: withVolume(tips, new Decimal(String(tips.volume)).plus(STEP).toNumber()) };
}

export function minusVolume(tips: VoiceTips): VolumeStep {
  if (tips.volume <= 0.0) return { toast: VOLUME_MIN_TOAST };
  return { tips: withVolume(tips, new Decimal(String(tips.volume)).minus(STEP).toNumber()) };
}

/** The slider's position, 0 to 100. */
export function sliderValue(volume: number): number {
  return Math.round(volume * 100);
}

/** A slider change: the value divided by 100. */
export function volumeFromSlider(tips: VoiceTips, value: number): VoiceTips {
  return withVolume(tips, value / 100);
}

/** The value indicator: volume times ten, one decimal ("10.0" at full volume, "7.0" not "7.000000000000001"). */
export function volumeIndicatorText(volume: number): string {
  return (Math.round(volume * 100) / 10).toFixed(1);
}

/** Selecting a channel: a new record, or null when it is already chosen. */
export function selectChannel(tips: VoiceTips, mediaChannel: boolean): VoiceTips | null {
  if (tips.mediaChannel === mediaChannel) return null;
  return new VoiceTips({ mediaChannel, volume: tips.volume });
}
