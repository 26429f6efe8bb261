// The app's sound files. Players name a sound by its role; this is the one place that maps a role to its file.

/** The new-order sound, as the players name it. */
export const NEW_ORDER_SOUND = 'assets/audio/sound_new_order.mp3';

/** Our own chime is shipped as WAV (written by scripts/make_new_order_sound.mjs). */
const FILES: Record<string, string> = {
  [NEW_ORDER_SOUND]: 'assets/audio/sound_new_order.wav',
};

const base = (): string => {
  const b = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return b.endsWith('/') ? b : `${b}/`;
};

/** The address of the file of `asset` (a path under the app, "assets/..."). */
export function soundFileUrl(asset: string): string {
  return `${base()}${FILES[asset] ?? asset}`;
}
