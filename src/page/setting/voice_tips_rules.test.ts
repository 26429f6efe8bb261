/*
 * Checks the sound page's rules as pure functions on VoiceTips records. Steps, slider changes and
 * channel choices each take a record and return a new one, a toast text or null, so the tests
 * compare values only. Volumes are compared exactly and not within a tolerance, because rounding
 * noise from repeated steps of 0.1 is what the rules must prevent.
 */
import { describe, expect, it } from 'vitest';
import { VoiceTips } from '../../model/user/voice_tips';
import {
  minusVolume,
  plusVolume,
  selectChannel,
  sliderValue,
  VOLUME_MAX_TOAST,
  VOLUME_MIN_TOAST,
  type VolumeStep,
  volumeFromSlider,
  volumeIndicatorText,
} from './voice_tips_rules';

const tips = (volume: number, mediaChannel = false) => new VoiceTips({ volume, mediaChannel });
/**
 * Folds both outcomes of a step into one value, so one table can expect a number or a toast text.
 */
const volumeOf = (step: VolumeStep) => ('tips' in step ? step.tips.volume : step.toast);

describe('volume steps', () => {
  it('plus from 0.2 reaches 0.3 exactly, and 1.0 exactly after eight taps; then "音量已最大"', () => {
    let current = tips(0.2, true);
    const seen: number[] = [];
    // Each step starts from the previous result, so an error in one would carry into the next.
    // Eight steps of 0.1 lead from 0.2 to 1.
    for (let i = 0; i < 8; i++) {
      const step = plusVolume(current);
      // Narrows the union for the compiler and fails the test if the maximum is reported too soon.
      if (!('tips' in step)) throw new Error('stopped early');
      current = step.tips;
      seen.push(current.volume);
    }
    expect(seen).toEqual([0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(current.mediaChannel).toBe(true);
    expect(plusVolume(current)).toEqual({ toast: VOLUME_MAX_TOAST });
  });

  it.each<[string, (t: VoiceTips) => VolumeStep, number, number | string]>([
    ['minus from 0.1 gives 0', minusVolume, 0.1, 0],
    ['minus at 0 shows "音量已最小"', minusVolume, 0, VOLUME_MIN_TOAST],
    ['minus from 0.7 gives 0.6 (not 0.6000000000000001)', minusVolume, 0.7, 0.6],
    ['plus from a slider value of 0.7 gives 0.8', plusVolume, 0.7, 0.8],
    ['plus at 1 shows "音量已最大"', plusVolume, 1, VOLUME_MAX_TOAST],
  ])('%s', (_, step, from, to) => {
    // toBe allows no tolerance, so a result such as 0.30000000000000004 in place of 0.3 would
    // fail.
    expect(volumeOf(step(tips(from)))).toBe(to);
  });

  it('leaves the given record untouched', () => {
    const before = tips(0.5);
    plusVolume(before);
    minusVolume(before);
    // Both steps ran on the same record, so a change made in place by either would show here.
    expect(before.volume).toBe(0.5);
  });
});

describe('slider', () => {
  it.each([
    [1, 100, '10.0'],
    [0.3, 30, '3.0'],
    [0.7, 70, '7.0'],
    [0, 0, '0.0'],
  ])('volume %s stands at %s with the indicator %s', (volume, position, text) => {
    // For 0.3 the position is 30, and the indicator divides that by 10 and prints "3.0".
    expect(sliderValue(volume)).toBe(position);
    expect(volumeIndicatorText(volume)).toBe(text);
  });

  it('dragging to 70 stores 0.7 and keeps the channel', () => {
    // 70 / 100 gives 0.7, and the media channel is copied from the old record.
    expect(volumeFromSlider(tips(1, true), 70)).toEqual(tips(0.7, true));
  });
});

describe('channel', () => {
  it('selecting the other channel gives a new record; selecting the chosen one gives nothing', () => {
    const system = tips(0.4);
    const media = selectChannel(system, true);
    expect(media).toEqual(tips(0.4, true));
    // The guard satisfies the type, as selectChannel may return null; the line above has already
    // ruled that out.
    expect(media && selectChannel(media, true)).toBeNull();
    expect(selectChannel(system, false)).toBeNull();
  });
});
