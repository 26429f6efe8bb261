// Writes the new-order chime, public/assets/audio/sound_new_order.wav: two bell-like notes,
// synthesised here (16-bit PCM mono, 22.05 kHz), so the app ships only a sound of its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const SECONDS = 0.9;
const OUT = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'audio',
  'sound_new_order.wav',
);

// Each note: start (s), base frequency (Hz), loudness; partials give a soft bell colour.
const NOTES = [
  { at: 0.0, freq: 987.77, gain: 0.55 },
  { at: 0.16, freq: 1318.51, gain: 0.6 },
];
const PARTIALS = [
  { ratio: 1, gain: 1, decay: 5.5 },
  { ratio: 2, gain: 0.35, decay: 8 },
  { ratio: 3.01, gain: 0.12, decay: 12 },
];

const frames = Math.round(RATE * SECONDS);
const samples = new Float64Array(frames);
for (const note of NOTES) {
  const start = Math.round(note.at * RATE);
  for (let i = start; i < frames; i++) {
    const t = (i - start) / RATE;
    const attack = Math.min(1, t / 0.004);
    let v = 0;
    for (const p of PARTIALS)
      v += p.gain * Math.exp(-p.decay * t) * Math.sin(2 * Math.PI * note.freq * p.ratio * t);
    samples[i] += note.gain * attack * v;
  }
}
// Fade the tail out so the file ends in silence.
const fade = Math.round(0.05 * RATE);
for (let i = 0; i < fade; i++) samples[frames - 1 - i] *= i / fade;

let peak = 0;
for (const s of samples) peak = Math.max(peak, Math.abs(s));
const scale = peak > 0 ? 0.85 / peak : 0;

const data = Buffer.alloc(frames * 2);
for (let i = 0; i < frames; i++) data.writeInt16LE(Math.round(samples[i] * scale * 32767), i * 2);

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, Buffer.concat([header, data]));
console.log(`wrote ${OUT} (${header.length + data.length} bytes)`);
