/*
 * Checks the two players of the new-order sound against a fake audio output and a fake clock. The
 * ringtone player drops calls made within 3 s of an accepted one, while the media player passes
 * each call on. Both keep the output player they first made, so the setup installs a fresh fake
 * and then forgets the kept players; without that, sounds would go to an earlier test's fake.
 * `ringAt` turns a table of call times into the volumes that reached the fake, which shows where
 * the window opens and ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioOutput, FakeAudioOutput } from '../../platform/audio_output';
import { NEW_ORDER_SOUND, soundFileUrl } from '../../res/sound_assets';
import { resetAudioPlayerForTest } from './audio_player';
import { MediumPlayer } from './medium_player';
import { RingtonePlayer } from './ringtone_player';

let audio: FakeAudioOutput;

beforeEach(() => {
  vi.useFakeTimers();
  audio = new FakeAudioOutput();
  audioOutput.set(audio);
  // A window left open by the previous test would otherwise drop this test's first call.
  RingtonePlayer.resetForTest();
  resetAudioPlayerForTest();
});

afterEach(() => {
  audioOutput.reset();
  vi.useRealTimers();
});

/** Calls `newOrder` at each [ms after the first, volume] and answers the volumes that played. */
async function ringAt(calls: Array<[number, number]>): Promise<number[]> {
  let now = 0;
  for (const [at, volume] of calls) {
    // Times count from the first call, so the clock moves by the difference: 0, 2999, 3000
    // advances by 0, 2999 and 1. They must be listed in ascending order.
    await vi.advanceTimersByTimeAsync(at - now);
    now = at;
    await RingtonePlayer.current.newOrder(volume);
  }
  // The volume tells which call got through, so give the calls of one case different volumes.
  return audio.plays.map((p) => p.volume);
}

describe('RingtonePlayer', () => {
  it('is one instance with one system player, made on first use', async () => {
    expect(RingtonePlayer.current).toBe(RingtonePlayer.current);
    // Reading `current` must not create the system player; only the first sound does.
    expect(audio.ringtonePlayersMade).toBe(0);
    await RingtonePlayer.current.newOrder(1);
    // Lets the window close. Otherwise the second call would be dropped and could not show that
    // the player is reused.
    await vi.advanceTimersByTimeAsync(3000);
    await RingtonePlayer.current.newOrder(1);
    expect(audio.ringtonePlayersMade).toBe(1);
    expect(audio.plays).toEqual([
      { stream: 'ringtone', asset: NEW_ORDER_SOUND, volume: 1 },
      { stream: 'ringtone', asset: NEW_ORDER_SOUND, volume: 1 },
    ]);
  });

  // In the last case the call at 2500 is dropped and the window still ends at 3000, so 3100 plays;
  // had the dropped call restarted it, it would last until 5500.
  it.each<[string, Array<[number, number]>, number[]]>([
    [
      'two calls 1 s apart play once; a third 3.5 s after the first plays again',
      [
        [0, 1],
        [1000, 0.8],
        [3500, 0.6],
      ],
      [1, 0.6],
    ],
    [
      'a call at volume 0 still opens the window',
      [
        [0, 0],
        [2000, 1],
      ],
      [0],
    ],
    [
      'the window ends at exactly 3 s',
      [
        [0, 1],
        [2999, 0.5],
        [3000, 0.4],
      ],
      [1, 0.4],
    ],
    [
      'a dropped call does not lengthen the window',
      [
        [0, 1],
        [2500, 0.9],
        [3100, 0.7],
      ],
      [1, 0.7],
    ],
  ])('%s', async (_, calls, played) => {
    expect(await ringAt(calls)).toEqual(played);
  });

  it('is busy during the 3 s after a start, whatever happens to the sound', async () => {
    await RingtonePlayer.current.newOrder(1);
    expect(RingtonePlayer.current.busy).toBe(true);
    // Stops 1 ms short of the end, so the two checks pin the limit to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(RingtonePlayer.current.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(RingtonePlayer.current.busy).toBe(false);
  });
});

describe('MediumPlayer', () => {
  it('passes every call to the one media player: volume, source, start', async () => {
    await MediumPlayer.newOrder(0.5);
    await MediumPlayer.newOrder(0.7);
    expect(audio.mediaPlayersMade).toBe(1);
    expect(audio.calls).toEqual([
      'media.setVolume 0.5',
      'media.setSource audio/sound_new_order.mp3',
      'media.resume',
      'media.setVolume 0.7',
      'media.setSource audio/sound_new_order.mp3',
      'media.resume',
    ]);
    expect(audio.plays.map((p) => [p.asset, p.volume])).toEqual([
      [NEW_ORDER_SOUND, 0.5],
      [NEW_ORDER_SOUND, 0.7],
    ]);
  });
});

describe('sound files', () => {
  it('the new-order sound is served from our own WAV file', () => {
    expect(soundFileUrl(NEW_ORDER_SOUND)).toBe('/assets/audio/sound_new_order.wav');
    // The media player's source is relative to the assets folder, so the prefix is added before
    // the lookup. Both names must lead to the same WAV file, although this source ends in .mp3.
    expect(soundFileUrl(`assets/${MediumPlayer._newOrderAssetSource}`)).toBe(
      '/assets/audio/sound_new_order.wav',
    );
  });
});
