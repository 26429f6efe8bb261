import { screenUi as accountUi } from '../../page/login/account_ports';

export interface PageUi {
  errorWidget(t: string): void;
  successWidget(t: string): void;
  success(t: string): void;
  info(t: string): void;
  error(t: string): void;
  mask(text: string): () => void;
  closeKeyboard(): void;
}

export const screenUi: PageUi = { ...accountUi, error: () => {} };
