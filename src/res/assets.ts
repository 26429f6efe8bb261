// Addresses of the app's own pictures under public/assets.

const base = (): string => {
  const b = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return b.endsWith('/') ? b : `${b}/`;
};

const asset = (path: string): string => `${base()}${path}`;

export const Assets = {
  iconError: asset('assets/svg/icon/error.svg'),
  iconSuccess: asset('assets/svg/icon/success.svg'),
  iconLoading: asset('assets/svg/icon/loading_1.svg'),
  /** The logo on a white ground with a transparent margin. */
  logoWhiteBackground: asset('assets/svg/common/logo_white_bg.svg'),
  logo: asset('assets/svg/common/logo.svg'),
  /** The picture of an empty list. */
  empty2: asset('assets/svg/common/empty_2.svg'),
  /** Behind the top of the me tab. */
  deliveryMeBg: asset('assets/image/delivery_me_bg.webp'),
  iconQQ: asset('assets/svg/icon/QQ.svg'),
} as const;

/** A tile icon of the me tab's tools grid, by its file name. */
export function deliveryCommonIcon(file: string): string {
  return asset(`assets/svg/delivery/common/${file}`);
}
