// The scan page's screen: the camera scanner (or a dim overlay without the camera), back and "相册".
import './scan.css';
import QrScanner from 'qr-scanner';
import { useEffect, useRef } from 'react';
import { Assets } from '../../../res/assets';
import { ProjectIcons } from '../../../res/project_icons';
import { cssW } from '../../../util/screen';
import { useOwnRoute, usePageController } from '../../../widget/page/use_page_controller';
import { ProjectIcon } from '../../../widget/project_icon';
import { MySystemOverlayStyle, type SystemOverlayStyle } from '../../../widget/scroll_behavior';
import { ScanController, type ScanLookup, type ScannerPort, screenScanDeps } from './scan_controller';

/**
 * The share of the video's shorter side that is searched for a code.
 */
const SCAN_AREA = 0.7;

/** The browser's status-bar colour while the page is shown. */
function useSystemOverlayStyle(style: SystemOverlayStyle | null): void {
  // Without a style, or without a theme-color tag in the document, nothing is changed and nothing
  // has to be undone. Otherwise the cleanup puts back the colour found here, so the page
  // underneath gets its own again.
  useEffect(() => {
    if (!style) return;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const before = meta.content;
    meta.content = style.statusBarIcons === 'light' ? '#000000' : '#FFFFFF';
    return () => {
      meta.content = before;
    };
  }, [style]);
}

function CameraScanner({ controller }: { controller: ScanController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // The promise is not waited for: the camera may report the same code several times, and
    // `onScan` drops whatever arrives while it is busy.
    const scanner = new QrScanner(el, (result) => void controller.onScan(result.data), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      // A centred square, in video pixels: a 1280 by 720 picture gives a side of 504 (720 * 0.7)
      // at x 388 and y 108.
      calculateScanRegion: (v) => {
        const side = Math.round(Math.min(v.videoWidth, v.videoHeight) * SCAN_AREA);
        return {
          x: Math.round((v.videoWidth - side) / 2),
          y: Math.round((v.videoHeight - side) / 2),
          width: side,
          height: side,
        };
      },
    });
    // Cleared by the cleanup, so a port someone still holds cannot start a destroyed scanner.
    let live = true;
    const port: ScannerPort = {
      pause: () => void scanner.pause(),
      resume: () => {
        if (live) void scanner.start().catch(() => {});
      },
    };
    controller.setScanner(port);
    // A picked picture may be in work when the camera appears. The camera then stays off, and the
    // end of `onScan` resumes it through the port, which therefore has to be handed over first.
    if (!controller.handling) void scanner.start().catch(() => {});
    return () => {
      live = false;
      controller.setScanner(null);
      scanner.destroy();
    };
  }, [controller]);
  return (
    <div className="scan-camera" data-testid="scan-camera">
      <video ref={video} muted playsInline />
      <div className="scan-area" data-paused={controller.handling}>
        <div className="scan-line" />
      </div>
    </div>
  );
}

export default function ScanView({
  lookup,
  lightStatusBar,
}: {
  lookup: ScanLookup;
  lightStatusBar: boolean;
}) {
  const controller = usePageController((route) => new ScanController(screenScanDeps(lookup, route)));
  const route = useOwnRoute();
  // With `lightStatusBar` false the colour is left as it was, not set to a dark variant.
  useSystemOverlayStyle(lightStatusBar ? MySystemOverlayStyle.light : null);
  return (
    <div className="scan-page" data-testid="scan-page">
      {controller.cameraAllowed ? (
        <CameraScanner controller={controller} />
      ) : (
        <div className="scan-dim" data-testid="scan-dim" />
      )}
      <button type="button" className="scan-back" aria-label="返回" onClick={() => route.close()}>
        <ProjectIcon icon={ProjectIcons.back} size={cssW(44)} color="#FFFFFF" />
      </button>
      <button type="button" className="scan-album" onClick={() => void controller.scanFromFile()}>
        <img src={Assets.iconPicture} alt="" style={{ width: cssW(64), height: cssW(64) }} />
        相册
      </button>
    </div>
  );
}
