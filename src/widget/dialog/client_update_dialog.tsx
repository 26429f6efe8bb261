// The client update dialog's body: version, notes, download with progress, then install.
import { useEffect, useRef, useState } from 'react';
import { fontSize } from '../../extension/text_stytle';
import type { ClientVersion } from '../../model/app/app_version';
import { appUpdater, type Updater, type UpdaterEvent, type UpdaterEventKind } from '../../platform/updater';
import { Assets } from '../../res/assets';
import { ProjectIcons } from '../../res/project_icons';
import { AppColors } from '../../res/theme';
import { cssH, cssW } from '../../util/screen';
import { orangeGradient } from '../gradients';
import { MyButton } from '../my_button';
import { overlayManager } from '../overlay/overlay_manager';
import { ProjectIcon } from '../project_icon';
import { SvgAsset } from '../svg_asset';

/**
 * Showing and dismissing both use this tag, so closing reaches this dialog and not another
 * overlay.
 */
export const CLIENT_UPDATE_DIALOG_TAG = 'ClientUpdateDialogWidget';
export const APK_FILE_NAME = 'com.vexmora.brightyard.delivery.apk';

/**
 * `max` and `progress` hold the figures of the latest downloading event; `kind` is 'none' until an
 * event has arrived.
 */
export interface DownloadState {
  kind: UpdaterEventKind | 'none';
  max: number;
  progress: number;
}

/**
 * A `max` of 1 makes the starting fraction a plain 0 / 1 = 0.
 */
export const initialDownloadState: DownloadState = { kind: 'none', max: 1, progress: 0 };

/** The dialog's state after an updater event. */
export function nextDownloadState(state: DownloadState, event: UpdaterEvent): DownloadState {
  // Only downloading events replace the figures. After 40 of 100, a 'done' event gives kind 'done'
  // with 40 and 100 kept.
  if (event.kind === 'downloading') return { kind: 'downloading', max: event.max, progress: event.progress };
  return { ...state, kind: event.kind };
}

export interface ClientUpdateDialogWidgetProps {
  version: ClientVersion;
  /**
   * Called by the close button alone, which is not rendered for a forced version.
   */
  onClose: () => void;
  updater?: Updater;
}

/**
 * A tap on the button starts the updater, whose events come back through nextDownloadState into
 * `state`. The kind then picks the view: the progress bar while downloading, otherwise a button,
 * so any other event during a download brings the button back and the user can tap again.
 */
export function ClientUpdateDialogWidget({ version, onClose, updater }: ClientUpdateDialogWidgetProps) {
  const [state, setState] = useState(initialDownloadState);
  // Holds the unsubscribe function in a ref, so that storing it causes no redraw and the unmount
  // cleanup, created on the first render, still finds the current one.
  const stopListening = useRef<(() => void) | null>(null);
  const up = updater ?? appUpdater();

  // The effect does nothing on mount and only returns a cleanup. Unmounting stops the listening so
  // no event sets state on a dialog that is gone; it does not ask the updater to cancel the
  // download.
  useEffect(
    () => () => {
      stopListening.current?.();
      stopListening.current = null;
    },
    [],
  );

  // Serves both button labels: the install tap after 'done' makes the same updater call as the
  // first update tap.
  const _onAgree = () => {
    // Subscribes before the download starts, so early events are not missed, and only once, since
    // `??=` skips the call when a listener exists. The updater function form of setState matters
    // because this listener outlives the render that created it and must build on the latest
    // state.
    stopListening.current ??= up.listen((event) => setState((s) => nextDownloadState(s, event)));
    // The promise is not awaited; what the dialog shows depends on the events alone.
    void up.downloadAndInstall({
      url: version.clientUrl,
      fileName: APK_FILE_NAME,
      notificationIcon: 'ic_launcher',
      iosUrl: version.clientUrl,
      md5: version.fileMd5,
      showNotification: true,
      openInstallerWhenDone: true,
      showBackgroundToast: true,
    });
  };

  // Guards against a `max` of zero or less, then clamps to 0..1 so the bar stays inside its track:
  // 50 of 200 gives 0.25 and a width of 25%, 120 of 100 gives 1.
  const fraction = state.max > 0 ? Math.min(1, Math.max(0, state.progress / state.max)) : 0;

  // The progress bar's aria values carry the raw figures, while the coloured part uses the clamped
  // fraction.
  return (
    <div
      data-testid="client-update-dialog"
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: '#F5F5F5',
          borderRadius: cssW(24),
          padding: cssW(30),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ background: '#FFFFFF', borderRadius: cssW(20), padding: cssW(8), display: 'flex' }}>
          <SvgAsset src={Assets.logoWhiteBackground} width={cssW(90)} height={cssW(90)} alt="logo" />
        </div>
        <div style={{ ...fontSize(38).xFF333333.css, fontWeight: 500, marginTop: cssH(20) }}>有新版本啦</div>
        <div style={{ ...fontSize(26).xFF666666.css, marginTop: cssH(8) }}>V{version.versionName}</div>
        <div
          style={{
            width: '100%',
            boxSizing: 'border-box',
            marginTop: cssH(24),
            background: '#FFFFFF',
            borderRadius: cssW(20),
            padding: cssW(24),
          }}
        >
          <div style={{ ...fontSize(28).xFF666666.css, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {version.content}
          </div>
          <div style={{ marginTop: cssH(30) }}>
            {state.kind === 'downloading' ? (
              <div data-testid="update-progress">
                <div
                  role="progressbar"
                  aria-valuemin={0}
                  aria-valuemax={state.max}
                  aria-valuenow={state.progress}
                  style={{
                    height: cssH(18),
                    background: '#999999',
                    borderRadius: cssH(9),
                    overflow: 'hidden',
                  }}
                >
                  <div
                    style={{ width: `${fraction * 100}%`, height: '100%', background: AppColors.primary }}
                  />
                </div>
                <div style={{ ...fontSize(24).xFF999999.css, textAlign: 'center', marginTop: cssH(12) }}>
                  下载中 ...
                </div>
              </div>
            ) : (
              // A fresh button for every state, so an earlier busy state never carries over.
              <MyButton
                key={state.kind}
                busyRule
                text={state.kind === 'done' ? '立即安装' : '立即更新'}
                onPressed={_onAgree}
                gradient={orangeGradient}
                width="100%"
                borderRadius={cssW(18)}
                padding={`${cssH(22)} 0`}
                textStyle={{ ...fontSize(26).xFF333333.css, fontWeight: 500 }}
              />
            )}
          </div>
          <div style={{ ...fontSize(22).xFF999999.css, textAlign: 'center', marginTop: cssH(20) }}>
            99%的用户已升级，WiFi下载最快5s完成
          </div>
        </div>
      </div>
      {!version.force && (
        <button
          type="button"
          aria-label="关闭"
          className="kit-pressable"
          onClick={onClose}
          style={{
            marginTop: cssH(30),
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
          }}
        >
          <ProjectIcon icon={ProjectIcons.closeCircle} size={29} color="#DEDEDE" />
        </button>
      )}
    </div>
  );
}

/**
 * Shows the update dialog under its tag (one at a time, repeated requests debounced); a forced one
 * ignores outside taps and the back key. Completes when it has been closed.
 */
export function showClientUpdateDialog(version: ClientVersion, updater?: Updater): Promise<void> {
  const close = () => overlayManager.dismiss({ tag: CLIENT_UPDATE_DIALOG_TAG });
  // `force` has to switch off every way out together: the outside tap and back key here, and the
  // close button inside the widget. Leaving one enabled would let the user skip a forced update.
  // The width is 750 - 2 * 78 = 594 design units.
  return overlayManager.show(
    <div style={{ width: cssW(750 - 2 * 78) }}>
      <ClientUpdateDialogWidget version={version} onClose={close} updater={updater} />
    </div>,
    {
      tag: CLIENT_UPDATE_DIALOG_TAG,
      debounce: true,
      clickMaskDismiss: !version.force,
      backDismiss: !version.force,
    },
  );
}
