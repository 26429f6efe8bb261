// The sound settings page: the channel and the volume of the new-order sound, kept on the device.
import { Slider } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import { fontSize } from '../../extension/text_stytle';
import { VoiceTips } from '../../model/user/voice_tips';
import { AppColors } from '../../res/theme';
import { LogUtil } from '../../util/log_util';
import { cssH, cssW } from '../../util/screen';
import { AppBar } from '../../widget/app_bar';
import { BaseStatefulPage } from '../../widget/base_widget';
import { CircularSwitch } from '../../widget/custom_circular_switch';
import { XToast } from '../../widget/toast';
import {
  minusVolume,
  plusVolume,
  selectChannel,
  sliderValue,
  type VolumeStep,
  volumeFromSlider,
  volumeIndicatorText,
} from './voice_tips_rules';

/**
 * The page's `routeName` takes its value from this constant, so callers that compare names can't
 * drift from the page.
 */
export const VOICE_TIPS_ROUTE = 'VoiceTipsPage';

const ORANGE = AppColors.primary;
const GREY = '#CCCCCC';

/**
 * A failing read is logged and replaced by default settings. It runs as the initial state of the
 * screen, where an error let through would break the rendering of the whole page.
 */
function readStored(): VoiceTips {
  try {
    return VoiceTips.getViceTipsLocalCache();
  } catch (e) {
    LogUtil._printLog(`读取声音设置失败 ${e instanceof Error ? e.message : String(e)}`);
    return new VoiceTips();
  }
}

/**
 * `active` only picks the colour and `data-active`; the button isn't disabled. That is on purpose
 * needed by the limits: a tap on the grey icon must still reach `onTap` to show the toast. The
 * plus is the minus's line with a vertical one added.
 */
function StepIcon({ kind, active, onTap }: { kind: 'minus' | 'plus'; active: boolean; onTap: () => void }) {
  const color = active ? ORANGE : GREY;
  const size = cssW(44);
  return (
    <button
      type="button"
      aria-label={kind === 'minus' ? '减小音量' : '增大音量'}
      data-active={active}
      className="kit-pressable"
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: cssW(8), display: 'flex', flex: 'none' }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ width: size, height: size }} aria-hidden>
        <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="1.8" />
        <line x1="7" y1="12" x2="17" y2="12" stroke={color} strokeWidth="2" strokeLinecap="round" />
        {kind === 'plus' && (
          <line x1="12" y1="7" x2="12" y2="17" stroke={color} strokeWidth="2" strokeLinecap="round" />
        )}
      </svg>
    </button>
  );
}

/**
 * Common look of both cards; the channel card spreads it first and adds its own flex layout.
 */
const card = {
  background: '#FFFFFF',
  borderRadius: cssW(16),
  margin: `${cssH(24)} ${cssW(24)} 0`,
  padding: `${cssH(30)} ${cssW(30)}`,
} as const;

/**
 * Holds one VoiceTips object as its whole state. Every control derives a new object through the
 * rules and hands it to `store`, which updates the screen and the device together. Channel and
 * volume travel in the same object, so changing one must carry the other along, as the rules'
 * results do.
 */
export function VoiceTipsScreen() {
  // Read once, when the page opens.
  const [voiceTips, setVoiceTips] = useState(readStored);

  // The single way to change the settings. The screen is updated first and doesn't wait for the
  // save, so the controls respond at once. If the save fails, the error is logged and the choice
  // stays visible while the page is open, though it may be gone at the next opening.
  const store = (next: VoiceTips) => {
    setVoiceTips(next);
    next.editViceTipsLocalCache().catch((e: unknown) => {
      LogUtil._printLog(`保存声音设置失败 ${e instanceof Error ? e.message : String(e)}`);
    });
  };
  // A step result holds either a toast or new settings. At a limit, such as plus at volume 1, it
  // is the toast, and nothing is stored; otherwise the new settings are saved.
  const step = (result: VolumeStep) => {
    if ('toast' in result) XToast.info(result.toast);
    else store(result.tips);
  };
  const choose = (mediaChannel: boolean) => {
    // Empty when the channel is already the chosen one, so a repeated tap saves nothing.
    const next = selectChannel(voiceTips, mediaChannel);
    if (next) store(next);
  };

  // Both switches compare the same boolean with their own value, so exactly one is on: with
  // `mediaChannel` false, "系统通道". The value reported by the switch is ignored, so tapping the
  // checked one can't turn both off.
  const channel = (label: string, mediaChannel: boolean) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginLeft: cssW(24) }}>
      <CircularSwitch
        value={voiceTips.mediaChannel === mediaChannel}
        onChanged={() => choose(mediaChannel)}
        size={cssW(36)}
        padding={cssW(6)}
        label={label}
      />
      <span style={{ ...fontSize(28).miM.xFF333333.css, marginLeft: cssW(6) }}>{label}</span>
    </span>
  );

  // The volume is kept from 0 to 1, while the slider runs from 0 to 100 in steps of 10, so a
  // volume of 0.6 stands at 60 and the popover divides by 100 again. The icons compare with
  // exactly 0 and 1; the rules have to land on these ends, since a remainder just above 0 would
  // leave the minus orange.
  return (
    <div className="page" style={{ background: AppColors.scaffold }} data-testid="voice-tips-page">
      <AppBar title={<span style={{ fontWeight: 700 }}>声音设置</span>} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ ...card, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ ...fontSize(30).miDB.xFF333333.css, flex: 'none' }}>提醒音通道</span>
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              transform: 'scale(0.9)',
              transformOrigin: 'right center',
            }}
          >
            {channel('系统通道', false)}
            {channel('媒体通道', true)}
          </span>
        </div>
        <div style={card}>
          <div style={fontSize(30).miDB.xFF333333.css}>提醒音量</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: cssH(20) }}>
            <StepIcon kind="minus" active={voiceTips.volume > 0} onTap={() => step(minusVolume(voiceTips))} />
            <div style={{ flex: 1, minWidth: 0, padding: `0 ${cssW(12)}` }} data-testid="volume-slider">
              <Slider
                min={0}
                max={100}
                step={10}
                ticks
                value={sliderValue(voiceTips.volume)}
                popover={(v) => volumeIndicatorText(v / 100)}
                onChange={(v) => {
                  // The slider's callback type also covers a range with two ends; this slider has
                  // one handle, so the first entry is enough.
                  const value = Array.isArray(v) ? v[0] : v;
                  // Skips reports that don't move the handle. At volume 1 a report of 100 does
                  // nothing, while 90 stores new settings; without the check, a repeated value
                  // would cause a save and a render each time.
                  if (value !== sliderValue(voiceTips.volume)) store(volumeFromSlider(voiceTips, value));
                }}
                style={{ '--fill-color': ORANGE } as CSSProperties}
              />
            </div>
            <StepIcon kind="plus" active={voiceTips.volume < 1} onTap={() => step(plusVolume(voiceTips))} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Doesn't override `requiresLogin`, so the base class decides; the page's test expects a login to
 * be needed.
 */
export class VoiceTipsPage extends BaseStatefulPage {
  static readonly routeName = VOICE_TIPS_ROUTE;

  build() {
    return <VoiceTipsScreen />;
  }
}
