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
  /** Grey empty picture of the notice and comment lists. */
  empty4: asset('assets/svg/common/empty_4.svg'),
  redPacket: asset('assets/svg/icon/red_packet_1.svg'),
  rankingMedal: asset('assets/svg/delivery/common/排名勋章.svg'),
  inviteHeader: asset('assets/svg/delivery/invite/header.svg'),
  inviteSteps: [
    asset('assets/svg/delivery/invite/step_share.svg'),
    asset('assets/svg/delivery/invite/step_verify.svg'),
    asset('assets/svg/delivery/invite/step_order.svg'),
    asset('assets/svg/delivery/invite/step_reward.svg'),
  ],
  posterArt: asset('assets/svg/delivery/invite/poster_art.svg'),
  /** The scan icon of "扫码收单". */
  iconScan: asset('assets/svg/icon/扫一扫.svg'),
  /** The white picture icon of the scanner's "相册". */
  iconPicture: asset('assets/svg/icon/picture.svg'),
  /** A parcel: the head of each parcel row. */
  parcel: asset('assets/svg/common/parcel.svg'),
  /** The three steps of a parcel size correction. */
  editParcelProcess: asset('assets/svg/delivery/common/edit_parcel_process.svg'),
} as const;

/** A tile icon of the me tab's tools grid, by its file name. */
export function deliveryCommonIcon(file: string): string {
  return asset(`assets/svg/delivery/common/${file}`);
}
