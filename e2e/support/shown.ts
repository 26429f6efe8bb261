import type { Page } from '@playwright/test';

/**
 * Starts watching the page for an element whose own text is `text`; resolves once one has been attached,
 * however briefly (a half-second toast can fall between two polls of a locator on a busy machine). Start it
 * before the action that shows the text, await it after.
 */
export function textShown(page: Page, text: string, timeoutMs = 5_000): Promise<void> {
  const seen = page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        const found = () =>
          [...document.querySelectorAll('body *')].some(
            (el) => el.childElementCount === 0 && el.textContent?.trim() === wanted,
          );
        if (found()) return resolve();
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${text}" was not shown within ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([seen, late]).finally(() => clearTimeout(timer));
}
