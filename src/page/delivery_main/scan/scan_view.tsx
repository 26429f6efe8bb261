// The scan page's screen: the camera scanner (or a dim overlay without the camera), back and "相册".
import './scan.css';
import QrScanner from 'qr-scanner';
import { useEffect, useRef } from 'react';
import { DeliveryTakeoutOrderApi } from '../../../api/delivery/delivery_takeout_order';
import { vibrator } from '../../../platform/vibrator';
import { Assets } from '../../../res/assets';
import { openings } from '../../../res/openings';
import { ProjectIcons } from '../../../res/project_icons';
import { cssW } from '../../../util/screen';
import { showLoadingMask } from '../../../widget/loading_mask';
import type { PageRoutePort } from '../../../widget/page/page_route';
import { useOwnRoute, usePageController } from '../../../widget/page/use_page_controller';
import { permissionReq, photosPicker } from '../../../widget/permission_util';
import { ProjectIcon } from '../../../widget/project_icon';
import { MySystemOverlayStyle, type SystemOverlayStyle } from '../../../widget/scroll_behavior';
import { XToast } from '../../../widget/toast';
import { ScanController, type ScanDeps, type ScannerPort } from './scan_controller';

export type ScanLookup =
  { kind: 'acquiring'; deliveryType: 1 | 2 } | { kind: 'picking' } | { kind: 'completing' };

const SCAN_MASK_TAG = 'scanLookup';
const SCAN_AREA = 0.7;

function lookupOf(lookup: ScanLookup): ScanDeps['lookup'] {
  switch (lookup.kind) {
    case 'acquiring':
      return (no) => DeliveryTakeoutOrderApi.getDeliveryOrderNoByStoreOrderOrderNo(no, lookup.deliveryType);
    case 'picking':
      return (no) => DeliveryTakeoutOrderApi.getPickingDeliveryOrderNoByStoreOrderOrderNoFromOneself(no);
    case 'completing':
      return (no) => DeliveryTakeoutOrderApi.getCompletingDeliveryOrderNoByStoreOrderOrderNoFromOneself(no);
  }
}

/** The text of the code in a picture; null when it holds none. */
async function decodeFile(file: File): Promise<string | null> {
  try {
    const result = await QrScanner.scanImage(file, { returnDetailedScanResult: true });
    return result.data;
  } catch (error) {
    if (error === QrScanner.NO_QR_CODE_FOUND) return null;
    throw error;
  }
}

export function screenScanDeps(lookup: ScanLookup, route: PageRoutePort): ScanDeps {
  return {
    requestCamera: (text) => permissionReq(text),
    lookup: lookupOf(lookup),
    openDetails: (no) => openings.scannedTakeoutDetails(no),
    info: (text) => XToast.info(text),
    error: (text) => XToast.error(text),
    errorWidget: (text) => XToast.errorWidget(text),
    mask: (text) => showLoadingMask(SCAN_MASK_TAG, text),
    vibrate: () => {
      const v = vibrator.current;
      if (v.hasVibrator()) v.vibrate([100]);
    },
    pickPhoto: () => photosPicker({ camera: false, isMounted: () => route.isShown() }),
    decodeFile,
  };
}

/** The browser's status-bar colour while the page is shown. */
function useSystemOverlayStyle(style: SystemOverlayStyle | null): void {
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
    const scanner = new QrScanner(el, (result) => void controller.onScan(result.data), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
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
    let live = true;
    const port: ScannerPort = {
      pause: () => void scanner.pause(),
      resume: () => {
        if (live) void scanner.start().catch(() => {});
      },
    };
    controller.setScanner(port);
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
