// Development and e2e builds only: opens the kit gallery and shows each overlay on request (window.__uiKit).
import { ClientVersion } from '../../model/app/app_version';
import type { UpdaterEvent } from '../../platform/updater';
import { FakeUpdater } from '../../platform/updater_fake';
import { navigatorKey } from '../../widget/app_accessors';
import { showClientUpdateDialog } from '../../widget/dialog/client_update_dialog';
import { commonDialog, dismissDialog } from '../../widget/dialog/currency_dialog';
import { showProtocolTipsDialog } from '../../widget/dialog/protocol_tips_dialog';
import { tipsDialog } from '../../widget/dialog/tips_dialog';
import { showLoadingMask } from '../../widget/loading_mask';
import { AppRoute } from '../../widget/navigator/navigator_state';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { ToastDisplayType, XToast } from '../../widget/toast';
import { NinePicture } from '../../widget/widget_see_big_image';
import { DevGalleryPage, type GallerySection } from './dev_gallery_page';

/**
 * All but `errorReplace` are also method names of `XToast`, which lets the hook below call them by
 * key.
 */
type ToastKind = 'error' | 'success' | 'info' | 'errorWidget' | 'successWidget' | 'errorReplace';

/**
 * The commands return without waiting for the overlay or page they open. A script reads what
 * happened afterwards through `log`, `routeNames`, `overlayTags` and `updaterCalls`.
 */
export interface UiKitHooks {
  openGallery(section: GallerySection): void;
  pushPlainPage(name: string): void;
  routeNames(): string[];
  overlayTags(): Array<string | null>;
  dismissAll(): void;
  toast(kind: ToastKind, text: string): void;
  commonDialog(withDescription: boolean): void;
  tipsDialog(barrierDismissible: boolean, mainTitle?: string): void;
  consentDialog(changed: boolean): void;
  updateDialog(force: boolean): void;
  updaterEmit(event: UpdaterEvent): void;
  updaterCalls(): number;
  showLoading(text?: string): void;
  dismissLoading(): void;
  pictures(list: string[], index?: number): void;
  log(): string[];
}

declare global {
  interface Window {
    /**
     * Optional, because it is undefined until `installDevGalleryHooks` has run.
     */
    __uiKit?: UiKitHooks;
  }
}

/**
 * Builds a picture that needs no network. The encoding matters: a raw "#", as in `fill="#fff"`,
 * would start the URL's fragment and cut the SVG short.
 */
const picture = (hue: number, text: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="hsl(${hue},70%,60%)"/><text x="300" y="220" font-size="64" text-anchor="middle" fill="#fff">${text}</text></svg>`,
  )}`;

export const GALLERY_PICTURES = [picture(30, '1'), picture(200, '2'), picture(120, '3')];

/** A white page that shows only its name. */
export function plainPageRoute(name: string): AppRoute {
  return new AppRoute({
    name,
    builder: () => (
      <div className="page" style={{ background: '#fff', padding: 24 }}>
        {name}
      </div>
    ),
  });
}

/**
 * The updater, the log and the loading closer live in this call's closure. Calling it again
 * replaces `window.__uiKit` with hooks that start from an empty log and a new updater.
 */
export function installDevGalleryHooks(): void {
  // Read on each use, so the hooks can be installed before the navigator exists.
  const nav = () => navigatorKey.current;
  // One instance serves the update dialog and both updater hooks, so an emitted event goes to the
  // same updater the dialog was given.
  const updater = new FakeUpdater();
  const log: string[] = [];
  let closeLoading: (() => void) | null = null;

  window.__uiKit = {
    openGallery: (section) =>
      void nav().push(
        new AppRoute({ name: `DevGallery:${section}`, builder: () => <DevGalleryPage section={section} /> }),
      ),
    pushPlainPage: (name) => void nav().push(plainPageRoute(name)),
    routeNames: () => nav().routes.map((r) => r.name),
    overlayTags: () => overlayManager.entries.map((e) => e.tag),
    dismissAll: () => overlayManager.dismissAll(),
    // `errorReplace` must be caught first, as it is no method of `XToast`. `info` has its own
    // branch to record its dismissal: text "hi" logs "info dismissed: hi".
    toast: (kind, text) => {
      if (kind === 'errorReplace') XToast.error(text, ToastDisplayType.replace);
      else if (kind === 'info') XToast.info(text, undefined, () => log.push(`info dismissed: ${text}`));
      else XToast[kind](text);
    },
    commonDialog: (withDescription) =>
      commonDialog(
        '取消',
        () => {
          log.push('left');
          dismissDialog();
        },
        '确定',
        () => {
          log.push('right');
          dismissDialog();
        },
        {
          content: '确定要退出登录吗？',
          description: withDescription ? '退出后将无法接收新订单推送' : undefined,
          tag: 'gallery-common',
        },
      ),
    tipsDialog: (barrierDismissible, mainTitle) =>
      void tipsDialog(
        '我知道了',
        '您的健康证即将过期，请及时上传新的健康证照片，以免影响接单。',
        () => {
          // The log shows how the dialog ended: the button writes "tips" and then "tips closed",
          // while a close by another way writes only "tips closed".
          log.push('tips');
          dismissDialog();
        },
        { barrierDismissible, mainTitle, tag: 'gallery-tips' },
      ).then(() => log.push('tips closed')),
    consentDialog: (changed) =>
      void showProtocolTipsDialog({
        changed,
        onRefuse: () => log.push('refuse'),
        onAgree: () => {
          log.push('agree');
          // Must name the tag the dialog is shown under. Refusing only logs here; it dismisses
          // nothing from this side.
          overlayManager.dismiss({ tag: 'ProtocolTipsDialogWidget' });
        },
      }).then(() => log.push('consent closed')),
    updateDialog: (force) =>
      void showClientUpdateDialog(
        new ClientVersion({
          versionName: '1.0.7',
          versionCode: 25100101,
          content: '1. 新订单提醒更及时\n2. 修复若干已知问题',
          force,
          clientUrl: 'https://example.test/app.apk',
        }),
        updater,
      ).then(() => log.push('update closed')),
    updaterEmit: (event) => updater.emit(event),
    updaterCalls: () => updater.calls.length,
    showLoading: (text) => {
      // Only the latest closer is kept, so call `dismissLoading` before showing another mask.
      closeLoading = showLoadingMask('gallery-loading', text);
    },
    dismissLoading: () => {
      // Does nothing when no mask was shown; clearing the closer makes a second call harmless too.
      closeLoading?.();
      closeLoading = null;
    },
    // A list of one opens in the single form, where `index` is not used; an empty list takes the
    // list form.
    pictures: (list, index) =>
      void (list.length === 1 ? NinePicture.open({ single: list[0] }) : NinePicture.open({ list, index })),
    // A copy, so a result already read does not grow with later entries.
    log: () => [...log],
  };
}
