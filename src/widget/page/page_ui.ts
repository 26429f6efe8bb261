// What a page's rules use of the screen: messages, masks and the keyboard.
import { closeKeyboard } from '../../platform/keyboard';
import { showLoadingMask } from '../loading_mask';
import { XToast } from '../toast';

export interface PageUi {
  errorWidget(text: string): void;
  successWidget(text: string): void;
  success(text: string): void;
  info(text: string): void;
  error(text: string): void;
  /** Raises a modal loading mask (no text when `text` is ""), under `tag` when given; answers its close. */
  mask(text: string, tag?: string): () => void;
  closeKeyboard(): void;
}

let maskSeq = 0;

export const screenUi: PageUi = {
  errorWidget: (text) => XToast.errorWidget(text),
  successWidget: (text) => XToast.successWidget(text),
  success: (text) => XToast.success(text),
  info: (text) => XToast.info(text),
  error: (text) => XToast.error(text),
  mask: (text, tag) => {
    maskSeq += 1;
    return showLoadingMask(tag ?? `page_mask_${maskSeq}`, text);
  },
  closeKeyboard,
};
