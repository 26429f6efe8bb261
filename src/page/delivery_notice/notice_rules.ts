// The notice pages' texts and picture addresses.
import { fw, fwfh } from '../../util/res_up_util';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}:\d{2}))?/;

/** "更新于2024年03月05日 14:30"; the date alone when the time is missing; "" when the text is no date. */
export function noticeDateLine(updatedAt: string): string {
  const m = DATE_TIME.exec(updatedAt);
  if (!m) return '';
  const day = `更新于${m[1]}年${m[2]}月${m[3]}日`;
  return m[4] ? `${day} ${m[4]}` : day;
}

export interface NoticeStateLabel {
  text: '待确认' | '已读';
  color: string;
}

export function noticeStateLabel(read: boolean): NoticeStateLabel {
  return read ? { text: '已读', color: '#333333' } : { text: '待确认', color: '#FF7800' };
}

const IMAGE_STEPS = '/format/webp/unsharp/true';

/** The list thumbnail: a square of `sidePx` screen pixels. */
export function noticeThumbUrl(url: string, sidePx: number, ratio?: number): string {
  return `${url}!${fwfh(sidePx, sidePx, ratio)}${IMAGE_STEPS}`;
}

/** A detail picture `widthPx` screen pixels wide. */
export function noticeImageUrl(url: string, widthPx: number, ratio?: number): string {
  return `${url}!${fw(widthPx, ratio)}${IMAGE_STEPS}`;
}
