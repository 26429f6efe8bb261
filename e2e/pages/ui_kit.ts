import { expect, type Locator, type Page } from '@playwright/test';
import type { UiKitHooks } from '../../src/page/dev_gallery/dev_gallery_hooks';
import type { GallerySection } from '../../src/page/dev_gallery/dev_gallery_page';
import { untilDialogsTakeTaps } from '../support/dialog_taps';
import { untilStill } from '../support/still';

type ToastKind = Parameters<UiKitHooks['toast']>[0];
type UpdaterEvent = Parameters<UiKitHooks['updaterEmit']>[0];

type KitWindow = Window & { __uiKit?: UiKitHooks };

/** The kit gallery and overlays of a development or e2e build (window.__uiKit). */
export class UiKit {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    // The page's clock runs on as usual; the overlays' debounce is passed by moving it on.
    await this.page.clock.install();
    await this.page.goto('/');
    await this.page.waitForFunction(() => typeof (window as KitWindow).__uiKit?.openGallery === 'function');
    // The first page asks for consent on a fresh start; clear it away so each test starts bare.
    await this.page
      .waitForFunction(
        () => (window as KitWindow).__uiKit?.overlayTags().includes('ProtocolTipsDialogWidget') === true,
        undefined,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    await this.call('dismissAll');
    await expect(this.dialogs).toHaveCount(0);
    await this.passDebounce();
  }

  private call<A extends unknown[]>(name: keyof UiKitHooks, ...args: A): Promise<unknown> {
    return this.page.evaluate(
      ([n, a]) => {
        const hooks = (window as KitWindow).__uiKit as unknown as Record<
          string,
          (...x: unknown[]) => unknown
        >;
        return hooks[n as string](...(a as unknown[]));
      },
      [name, args] as const,
    );
  }

  async openGallery(section: GallerySection, title: string): Promise<void> {
    await this.call('openGallery', section);
    await expect(this.page.getByText(title, { exact: true }).last()).toBeVisible();
    await untilStill(this.page.getByText(title, { exact: true }).last());
  }

  /** Moves the page's clock past the overlays' 300 ms debounce, so a test may show the same tag again. */
  passDebounce(): Promise<void> {
    return this.page.clock.fastForward(350);
  }

  pushPlainPage(name: string) {
    return this.call('pushPlainPage', name);
  }
  routeNames() {
    return this.call('routeNames') as Promise<string[]>;
  }
  overlayTags() {
    return this.call('overlayTags') as Promise<Array<string | null>>;
  }
  toast(kind: ToastKind, text: string) {
    return this.call('toast', kind, text);
  }
  commonDialog(withDescription: boolean) {
    return this.call('commonDialog', withDescription);
  }
  tipsDialog(barrierDismissible: boolean, mainTitle?: string) {
    return this.call('tipsDialog', barrierDismissible, mainTitle);
  }
  consentDialog(changed: boolean) {
    return this.call('consentDialog', changed);
  }
  updateDialog(force: boolean) {
    return this.call('updateDialog', force);
  }
  updaterEmit(event: UpdaterEvent) {
    return this.call('updaterEmit', event);
  }
  updaterCalls() {
    return this.call('updaterCalls') as Promise<number>;
  }
  showLoading(text?: string) {
    return this.call('showLoading', text);
  }
  dismissLoading() {
    return this.call('dismissLoading');
  }
  pictures(list: string[], index?: number) {
    return this.call('pictures', list, index);
  }
  log() {
    return this.call('log') as Promise<string[]>;
  }

  get dialogs(): Locator {
    return this.page.locator('[data-overlay-kind]');
  }

  /** Taps the mask of the top overlay beside its card (near the top-left corner). */
  async tapBeside(): Promise<void> {
    await untilDialogsTakeTaps(this.page);
    await this.page.mouse.click(6, 6);
  }

  /** Characters of the visible text that the page's font cannot draw (shown as missing-glyph boxes). */
  missingGlyphs(): Promise<string[]> {
    return this.page.evaluate(() => {
      const root = document.querySelector('.app-root') as HTMLElement;
      const family = getComputedStyle(root).fontFamily;
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.font = `28px ${family}`;
      const draw = (ch: string) => {
        ctx.clearRect(0, 0, 40, 40);
        ctx.fillText(ch, 4, 30);
        return Array.from(ctx.getImageData(0, 0, 40, 40).data).join(',');
      };
      // A code point no font draws: what a missing glyph looks like.
      const missing = draw('\u{10FFFD}');
      // biome-ignore lint/performance/useDomNodeTextContent: only the text on screen counts
      const chars = new Set(Array.from(document.body.innerText).filter((c) => c.trim() !== ''));
      return [...chars].filter((c) => draw(c) === missing);
    });
  }
}
