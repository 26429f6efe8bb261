// What the two permit pages share: the card frame, the clock strip, the dialogs and the photo flow's parts.
import { type ReactNode, useState } from 'react';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { useListenable } from '../../notifier/use_listenable';
import { Assets } from '../../res/assets';
import { TimeFormat } from '../../res/time_format';
import { formatDate } from '../../util/date_util';
import { LaunchTool } from '../../util/launch_tool';
import { ResUpUtil } from '../../util/res_up_util';
import { cssH, cssSp, cssW } from '../../util/screen';
import { StringUtil } from '../../util/string_util';
import { AppBar } from '../../widget/app_bar';
import { DialogCard } from '../../widget/dialog/dialog_card';
import { tipsDialog } from '../../widget/dialog/tips_dialog';
import { showLoadingMask } from '../../widget/loading_mask';
import type { AppRoute } from '../../widget/navigator/navigator_state';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { photosPicker } from '../../widget/permission_util';
import { useNow } from '../../widget/ticker';
import { XToast } from '../../widget/toast';
import { openImageCropper } from './image_crop_view';
import {
  PERMIT_SETTINGS,
  type PermitFlowDeps,
  type PermitKind,
  permitPhotoName,
  uploadDialogTitle,
} from './permit_flow';

/**
 * Shared by the call that shows the upload dialog and the one that dismisses it; both must use the
 * same tag, or the button would leave the dialog open.
 */
const UPLOAD_DIALOG_TAG = 'PermitUploadDialog';
const MISMATCH_DIALOG_TAG = 'PermitIdentityMismatchDialog';

/**
 * The image is listed first, so it paints over the gradient, which shows through wherever the
 * picture is transparent or has not loaded. BASE_URL keeps the path right when the app is served
 * from a sub-path.
 */
const BACKGROUND = `url(${import.meta.env.BASE_URL}assets/image/work_permit_bg.png) center / cover no-repeat, linear-gradient(180deg, #FFF3E0 0%, #FFFFFF 45%, #FFF8EE 100%)`;

/** The current time once a second while the rider has a work-permit photo; empty otherwise. */
export function NowTimeWidget() {
  const rider = useListenable(CurrentDistributorNotifier.current);
  const show = rider.permitPhotoUrl !== '';
  // The hook is called even when nothing is shown, because hooks must run in the same order on
  // each render; `active` tells it whether the time is needed.
  const now = useNow({ active: show });
  return (
    <div
      data-testid="permit-clock"
      style={{
        height: cssH(56),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: cssSp(30),
        color: '#333333',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {show ? formatDate(new Date(now), TimeFormat.datetime) : ''}
    </div>
  );
}

/** The photo filling the frame; no photo, or one that fails to load, shows the grey logo. */
function PermitPhoto({ url, alt }: { url: string; alt: string }) {
  // Keeps the URL that failed instead of a flag, so a new photo is tried without any reset: after
  // "a" fails the logo shows, and when `url` becomes "b" the comparison no longer holds and the
  // image is rendered again.
  const [failed, setFailed] = useState('');
  if (url === '' || failed === url) {
    return (
      <img
        data-testid="permit-photo-placeholder"
        src={Assets.logo}
        alt=""
        style={{ width: '40%', opacity: 0.25, filter: 'grayscale(1)' }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      onError={() => setFailed(url)}
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * Lays out a permit page from two sources: the photo, `review` and `below` come from the caller,
 * while the name and the clock follow the current rider. The clock therefore depends on the
 * rider's own work-permit photo, not on the `photoUrl` given here, and its strip keeps its height
 * when it has no text.
 */
export function PermitFrame({
  kind,
  photoUrl,
  review,
  below,
  onChangePhoto,
}: {
  kind: PermitKind;
  /**
   * An empty string means no photo and gives the grey logo.
   */
  photoUrl: string;
  /** The review line and note (health page). */
  review?: ReactNode;
  /** Lines under the photo before the name (the expiry date). */
  below?: ReactNode;
  /**
   * Called on a tap of the title bar's button; the frame opens nothing itself.
   */
  onChangePhoto: () => void;
}) {
  const settings = PERMIT_SETTINGS[kind];
  const rider = useListenable(CurrentDistributorNotifier.current);
  // `main` takes the height left under the title bar. Its `minHeight: 0` lets it become shorter
  // than its content, so a small screen scrolls inside it instead of stretching the page. Both
  // sides of the photo frame go through `cssW`, so the frame keeps its proportions whatever the
  // screen's height.
  return (
    <div className="page" style={{ display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <AppBar
        title={settings.title}
        actions={[
          <button
            key="change"
            type="button"
            onClick={onChangePhoto}
            style={{
              border: 'none',
              background: 'transparent',
              padding: `0 ${cssW(24)}`,
              fontSize: cssSp(26),
              color: '#333333',
            }}
          >
            更换照片
          </button>,
        ]}
      />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${cssH(50)} ${cssW(40)} ${cssH(40)}`,
          boxSizing: 'border-box',
        }}
      >
        <section style={{ textAlign: 'center' }}>
          <div style={{ fontSize: cssSp(64), fontWeight: 700, color: '#222222', letterSpacing: cssW(6) }}>
            {settings.heading}
          </div>
          <div style={{ fontSize: cssSp(22), color: '#999999', whiteSpace: 'pre', marginTop: cssH(10) }}>
            {settings.subheading}
          </div>
          {review}
        </section>
        <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            data-testid="permit-photo-frame"
            style={{
              width: cssW(settings.frame.width),
              height: cssW(settings.frame.height),
              borderRadius: cssW(20),
              background: '#EEEEEE',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PermitPhoto url={photoUrl} alt={settings.title} />
          </div>
          {below}
          <div style={{ fontSize: cssSp(44), fontWeight: 600, color: '#222222', marginTop: cssH(30) }}>
            {rider.name}
          </div>
          <NowTimeWidget />
        </section>
        <section style={{ display: 'flex', alignItems: 'center', gap: cssW(14) }}>
          <img src={Assets.logo} alt="" style={{ width: cssW(56), height: cssW(56) }} />
          <span style={{ fontSize: cssSp(30), fontWeight: 600, color: '#FF8A00', letterSpacing: cssW(2) }}>
            Quelvo校园
          </span>
        </section>
      </main>
    </div>
  );
}

/** The upload dialog; "上传照片" closes it and runs `start`. */
export function openPermitUploadDialog(kind: PermitKind, photoUrl: string, start: () => void): void {
  // Returns at once; the dialog's promise is dropped because the only result that matters here,
  // the button press, arrives through the callback.
  void tipsDialog(
    '上传照片',
    PERMIT_SETTINGS[kind].requestText,
    () => {
      // Dismissed before `start` runs, so the dialog is not left over whatever `start` opens. The
      // tag limits the call to this dialog.
      overlayManager.dismiss({ tag: UPLOAD_DIALOG_TAG });
      start();
    },
    { mainTitle: uploadDialogTitle(kind, photoUrl), tag: UPLOAD_DIALOG_TAG },
  );
}

function MismatchCard() {
  const close = () => overlayManager.dismiss({ tag: MISMATCH_DIALOG_TAG });
  // Spread into both buttons, which then add their own colours; `flex: 1` gives them equal widths.
  const button = {
    flex: 1,
    border: 'none',
    borderRadius: cssW(40),
    padding: `${cssH(22)} 0`,
    fontSize: cssSp(28),
  } as const;
  return (
    <DialogCard testId="identity-mismatch-dialog">
      <div style={{ padding: `${cssH(44)} ${cssW(40)} ${cssH(36)}`, textAlign: 'center' }}>
        <div style={{ fontSize: cssSp(34), fontWeight: 600, color: '#333333' }}>认证失败</div>
        <div style={{ fontSize: cssSp(26), color: '#999999', marginTop: cssH(20), lineHeight: 1.5 }}>
          上传照片与实名认证信息不匹配，若确切为本人照片，可联系客服手动添加
        </div>
        <div style={{ display: 'flex', gap: cssW(24), marginTop: cssH(40) }}>
          <button
            type="button"
            onClick={close}
            style={{ ...button, background: '#EEEEEE', color: '#666666' }}
          >
            稍后联系
          </button>
          <button
            type="button"
            onClick={() => {
              // Closed before the chat opens, so the card is not waiting there when the rider
              // comes back.
              close();
              void LaunchTool.openCustomerServiceWxChat();
            }}
            style={{ ...button, background: '#FF9800', color: '#FFFFFF' }}
          >
            联系客服
          </button>
        </div>
      </div>
    </DialogCard>
  );
}

/**
 * Does not look at any response code: the caller decides when a refused save counts as a mismatch.
 */
export function showIdentityMismatchDialog(): void {
  void overlayManager.show(<MismatchCard />, { tag: MISMATCH_DIALOG_TAG });
}

/** The app's parts of the photo flow, for a page shown in `route`. */
export function permitFlowDeps(
  kind: PermitKind,
  route: AppRoute,
  requests: Pick<PermitFlowDeps, 'ticket' | 'save'>,
): PermitFlowDeps {
  // The crop limit and the on-screen frame share these numbers, but the starting aspect differs a
  // little from the frame's. A 3:2 health crop at the full width of 475 is about 317 high;
  // `objectFit: 'cover'` then scales it to about 510 by 340 in the frame and hides about 35 of the
  // width.
  const settings = PERMIT_SETTINGS[kind];
  // The page supplies only `ticket` and `save`. `stillHere` is not set here, and the flow stops
  // only on an exact `false`, so a page that wants the flow to end with it has to add that
  // function to the result.
  return {
    ...requests,
    // A function, so the picker can ask about the route at the moment it needs to know, not when
    // the parts were built.
    pick: () => photosPicker({ isMounted: () => route.isActive }),
    crop: (file) =>
      openImageCropper(file, {
        aspect: settings.aspect,
        maxWidth: settings.frame.width,
        maxHeight: settings.frame.height,
      }),
    // The flow calls this once, after the crop, and uses the one result for the ticket, the upload
    // and the save. Letters "qwerty" at 1700000000000 ms give "qwerty1700000000000.jpg".
    name: () => permitPhotoName(StringUtil.randomAlpha(), Date.now()),
    showMask: () => showLoadingMask('PermitPhotoUpload', '上传中...', { route }),
    upload: (ticket, photo, name) =>
      ResUpUtil.simpleUpload(ticket, new File([photo], name, { type: 'image/jpeg' })),
    // The cropped photo lives only in memory; dropping the last reference frees it.
    release: () => {},
    // Has no reject path, so the pause before the save can delay the flow but not fail it.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The flow passes `errorToast` on as a bare function; the arrow keeps `XToast` as the receiver
    // of `error`.
    errorToast: (text) => XToast.error(text),
    errorPopup: (text) => XToast.errorWidget(text),
  };
}
