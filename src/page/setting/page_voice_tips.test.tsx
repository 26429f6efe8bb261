/*
 * Drives the sound settings screen through its accessible roles and labels and compares what it
 * shows with what it stores. Every test starts from a fresh store and a silenced toast, so
 * settings and messages don't leak between cases. A case that needs an earlier setting saves it
 * before rendering, because the screen reads the store once, on mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VOICE_TIPS_KEY, VoiceTips } from '../../model/user/voice_tips';
import { openFreshStore } from '../../test/store';
import { HiveBoxes } from '../../util/hive_boxes';
import { XToast } from '../../widget/toast';
import { VOICE_TIPS_ROUTE, VoiceTipsPage, VoiceTipsScreen } from './page_voice_tips';

/**
 * These helpers query again on every call, so they give the element as it is after the latest
 * render.
 */
const check = (name: string) => screen.getByRole('checkbox', { name });
const minus = () => screen.getByRole('button', { name: '减小音量' });
const plus = () => screen.getByRole('button', { name: '增大音量' });
const slider = () => screen.getByRole('slider');
/**
 * Reads the box directly and not through the model, so undefined means that nothing was saved; the
 * model's getter could hide that behind defaults.
 */
const stored = () => HiveBoxes.voiceTipsBox.get(VOICE_TIPS_KEY) as VoiceTips | undefined;

let info: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openFreshStore();
  // The empty implementation keeps the toast from being drawn while its texts are still recorded.
  info = vi.spyOn(XToast, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VoiceTipsPage', () => {
  // The literal name is checked too, so renaming the constant's value fails here although page and
  // constant would still agree.
  it('is named "VoiceTipsPage" and needs a login', () => {
    const page = new VoiceTipsPage();
    expect(page.pageRouteName).toBe(VOICE_TIPS_ROUTE);
    expect(VOICE_TIPS_ROUTE).toBe('VoiceTipsPage');
    expect(page.requiresLogin).toBe(true);
  });

  // Nothing is stored yet, so this shows the defaults: system channel and full volume.
  it('first start: "系统通道" checked, slider at 100, plus grey and minus orange', () => {
    render(<VoiceTipsScreen />);
    expect(screen.getByText('声音设置')).toBeTruthy();
    expect(check('系统通道').getAttribute('aria-checked')).toBe('true');
    expect(check('媒体通道').getAttribute('aria-checked')).toBe('false');
    expect(slider().getAttribute('aria-valuenow')).toBe('100');
    expect(plus().dataset.active).toBe('false');
    expect(minus().dataset.active).toBe('true');
  });

  // The grey icon still takes taps; it answers with the message and leaves the store untouched.
  it('at full volume the plus icon shows "音量已最大" and stores nothing', () => {
    render(<VoiceTipsScreen />);
    fireEvent.click(plus());
    expect(info).toHaveBeenCalledWith('音量已最大');
    expect(stored()).toBeUndefined();
  });

  it('from 0.1, minus stores 0 and greys the minus icon; another tap shows "音量已最小"', async () => {
    // Must come before the render, or the screen would start from the defaults.
    await new VoiceTips({ volume: 0.1 }).editViceTipsLocalCache();
    render(<VoiceTipsScreen />);
    fireEvent.click(minus());
    // Exactly 0, not a small remainder: the minus icon turns grey only when the volume is no
    // longer above 0.
    expect(stored()?.volume).toBe(0);
    expect(minus().dataset.active).toBe('false');
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
    fireEvent.click(minus());
    expect(info).toHaveBeenCalledWith('音量已最小');
  });

  it('"媒体通道" selects the media channel once; a second tap changes nothing', async () => {
    await new VoiceTips({ volume: 0.6 }).editViceTipsLocalCache();
    render(<VoiceTipsScreen />);
    fireEvent.click(check('媒体通道'));
    expect(check('媒体通道').getAttribute('aria-checked')).toBe('true');
    expect(check('系统通道').getAttribute('aria-checked')).toBe('false');
    const first = stored();
    // The volume of 0.6 must survive a change of channel.
    expect(first).toMatchObject({ mediaChannel: true, volume: 0.6 });
    fireEvent.click(check('媒体通道'));
    // `toBe` compares identity: a second save, even of equal values, would put another object in
    // the box and fail.
    expect(stored()).toBe(first);
  });
});
