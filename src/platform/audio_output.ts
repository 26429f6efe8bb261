// Sound output over Web Audio: one AudioContext for the app, one gain node per player for its volume.
// A browser has no separate ringtone stream, so both kinds of player share the context.
import { soundFileUrl } from '../res/sound_assets';
import { platformLog } from './platform_log';
import { PlatformSlot } from './platform_slot';

/** Plays an asset ("assets/...") on the ringtone stream. */
export interface RingtoneStreamPlayer {
  /** Completes when the request has been taken; never rejects. */
  play(asset: string, volume: number): Promise<void>;
}

/** The media player: volume, source (relative to "assets/"), start. */
export interface MediaStreamPlayer {
  setVolume(volume: number): Promise<void>;
  setSource(assetSource: string): Promise<void>;
  /** Starts the source from its beginning; completes when started; never rejects. */
  resume(): Promise<void>;
}

export interface AudioOutput {
  /** Called inside a user gesture, so later sounds are allowed to play. */
  unlock(): void;
  createRingtonePlayer(): RingtoneStreamPlayer;
  createMediaPlayer(): MediaStreamPlayer;
}

type AudioContextCtor = new () => AudioContext;

function audioContextCtor(): AudioContextCtor | undefined {
  const g = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return g.AudioContext ?? g.webkitAudioContext;
}

/** Read afresh: the state changes while a resume is awaited. */
const isRunning = (ctx: AudioContext): boolean => ctx.state === 'running';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** How long a resume outside a gesture may take before the sound counts as blocked. */
const RESUME_WAIT_MS = 300;

export class WebAudioOutput implements AudioOutput {
  private _ctx: AudioContext | null = null;
  private readonly _buffers = new Map<string, Promise<AudioBuffer>>();

  private context(): AudioContext | null {
    if (this._ctx) return this._ctx;
    const Ctor = audioContextCtor();
    if (!Ctor) return null;
    this._ctx = new Ctor();
    return this._ctx;
  }

  unlock(): void {
    try {
      const ctx = this.context();
      if (ctx && ctx.state !== 'running')
        ctx.resume().catch((e) => platformLog(`audio:: 解锁失败 ${errorText(e)}`));
    } catch (e) {
      platformLog(`audio:: 解锁失败 ${errorText(e)}`);
    }
  }

  createRingtonePlayer(): RingtoneStreamPlayer {
    const gain = new LazyGain(() => this.context());
    return {
      play: async (asset, volume) => {
        await this.start(asset, gain, volume);
      },
    };
  }

  createMediaPlayer(): MediaStreamPlayer {
    const gain = new LazyGain(() => this.context());
    let volume = 1;
    let source: string | null = null;
    let playing: AudioBufferSourceNode | null = null;
    return {
      setVolume: async (v) => {
        volume = v;
      },
      setSource: async (s) => {
        source = s;
      },
      resume: async () => {
        if (source === null) return;
        try {
          playing?.stop();
        } catch {
          // already ended
        }
        playing = await this.start(`assets/${source}`, gain, volume);
      },
    };
  }

  /** Starts `asset` through `gain`; a blocked or failed start is logged and answers null. */
  private async start(asset: string, gain: LazyGain, volume: number): Promise<AudioBufferSourceNode | null> {
    try {
      const ctx = this.context();
      if (!ctx) {
        platformLog('audio:: 此浏览器不支持 Web Audio');
        return null;
      }
      if (ctx.state !== 'running') {
        await Promise.race([ctx.resume(), new Promise((r) => setTimeout(r, RESUME_WAIT_MS))]);
        if (!isRunning(ctx)) {
          platformLog(`audio:: 自动播放被浏览器拦截 ${asset}`);
          return null;
        }
      }
      const buffer = await this.buffer(ctx, asset);
      const node = gain.node();
      if (!node) return null;
      node.gain.value = Math.min(1, Math.max(0, volume));
      const src = ctx.createBufferSource();
      src.buffer = buffer;
      src.connect(node);
      src.start();
      platformLog(`audio:: 播放 ${asset} 音量 ${volume}`);
      return src;
    } catch (e) {
      platformLog(`audio:: 播放失败 ${asset} ${errorText(e)}`);
      return null;
    }
  }

  private buffer(ctx: AudioContext, asset: string): Promise<AudioBuffer> {
    let loading = this._buffers.get(asset);
    if (!loading) {
      loading = fetch(soundFileUrl(asset))
        .then((res) => {
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          return res.arrayBuffer();
        })
        .then((bytes) => ctx.decodeAudioData(bytes));
      loading.catch(() => this._buffers.delete(asset));
      this._buffers.set(asset, loading);
    }
    return loading;
  }
}

/** A gain node made on first use and wired to the context's output. */
class LazyGain {
  private _node: GainNode | null = null;
  constructor(private readonly ctx: () => AudioContext | null) {}
  node(): GainNode | null {
    if (this._node) return this._node;
    const ctx = this.ctx();
    if (!ctx) return null;
    this._node = ctx.createGain();
    this._node.connect(ctx.destination);
    return this._node;
  }
}

export interface PlayRecord {
  stream: 'ringtone' | 'media';
  asset: string;
  volume: number;
}

/** Records what would be played; `unlocks` counts gestures. */
export class FakeAudioOutput implements AudioOutput {
  plays: PlayRecord[] = [];
  calls: string[] = [];
  unlocks = 0;
  ringtonePlayersMade = 0;
  mediaPlayersMade = 0;

  unlock(): void {
    this.unlocks++;
  }

  createRingtonePlayer(): RingtoneStreamPlayer {
    this.ringtonePlayersMade++;
    return {
      play: async (asset, volume) => {
        this.calls.push(`ringtone.play ${asset} ${volume}`);
        this.plays.push({ stream: 'ringtone', asset, volume });
      },
    };
  }

  createMediaPlayer(): MediaStreamPlayer {
    this.mediaPlayersMade++;
    let volume = 1;
    let source: string | null = null;
    return {
      setVolume: async (v) => {
        this.calls.push(`media.setVolume ${v}`);
        volume = v;
      },
      setSource: async (s) => {
        this.calls.push(`media.setSource ${s}`);
        source = s;
      },
      resume: async () => {
        this.calls.push('media.resume');
        if (source !== null) this.plays.push({ stream: 'media', asset: `assets/${source}`, volume });
      },
    };
  }
}

export const audioOutput = new PlatformSlot<AudioOutput>(() => new WebAudioOutput());
