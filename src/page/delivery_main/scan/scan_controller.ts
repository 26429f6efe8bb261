// The rules of the scan pages: the camera permission, one read text at a time, the look-up of the
// delivery order behind a store-order code, and reading a code from a picture.

import QrScanner from 'qr-scanner';
import { DeliveryTakeoutOrderApi } from '../../../api/delivery/delivery_takeout_order';
import type { PermissionStatus } from '../../../platform/permissions';
import { vibrator } from '../../../platform/vibrator';
import { openings } from '../../../res/openings';
import { ChangeNotifier } from '../../../util/change_notifier';
import type { BaseResp } from '../../../util/http/base_resp';
import { showLoadingMask } from '../../../widget/loading_mask';
import type { PageRoutePort } from '../../../widget/page/page_route';
import { withMask } from '../../../widget/page/request';
import { permissionReq, photosPicker } from '../../../widget/permission_util';
import { XToast } from '../../../widget/toast';
import { storeOrderNoOf } from './store_order_code';

export const CAMERA_EXPLANATION = '使用扫码功能需要授权相机权限';
const USABLE: readonly PermissionStatus[] = ['granted', 'limited', 'provisional'];

/** The camera scanner as the rules see it. */
export interface ScannerPort {
  pause(): void;
  resume(): void;
}

export interface ScanDeps {
  requestCamera(explanation: string): Promise<PermissionStatus>;
  /** The page's look-up: the delivery order number behind a store order ("" when none). */
  lookup(storeOrderNo: string): Promise<BaseResp<string>>;
  /** Opens the details page of a found order; settles when it has been closed. */
  openDetails(deliveryOrderNo: string): Promise<unknown>;
  info(text: string): void;
  error(text: string): void;
  errorWidget(text: string): void;
  /** Raises the loading mask; answers its close. */
  mask(text: string): () => void;
  /** One short vibration when the device has a vibrator; not waited for. */
  vibrate(): void;
  /** One picked picture, or null (nothing picked, no access). */
  pickPhoto(): Promise<File[] | null>;
  /** The text of the QR code in a picture, null when it holds none; throws when it cannot be read. */
  decodeFile(file: File): Promise<string | null>;
}

export type ScanLookup =
  { kind: 'acquiring'; deliveryType: 1 | 2 } | { kind: 'picking' } | { kind: 'completing' };

const SCAN_MASK_TAG = 'scanLookup';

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

export class ScanController extends ChangeNotifier {
  private _cameraAllowed = false;
  private scanner: ScannerPort | null = null;
  /** Set on the first read, synchronously: the camera may deliver a second read before it pauses. */
  private busy = false;
  private shown = false;

  constructor(private readonly deps: ScanDeps) {
    super();
  }

  get cameraAllowed(): boolean {
    return this._cameraAllowed;
  }

  get handling(): boolean {
    return this.busy;
  }

  attach(): () => void {
    this.shown = true;
    void this.checkPermission();
    return () => {
      this.shown = false;
      this.scanner?.pause();
    };
  }

  /** The camera view hands its scanner over while it is shown (null when it goes). */
  setScanner(scanner: ScannerPort | null): void {
    this.scanner = scanner;
  }

  async checkPermission(): Promise<void> {
    const status = await this.deps.requestCamera(CAMERA_EXPLANATION);
    if (!this.shown || !USABLE.includes(status)) return;
    this._cameraAllowed = true;
    this.notifyListeners();
  }

  /** A text read by the camera or from a picture; codes are handled one at a time. */
  async onScan(text: string): Promise<void> {
    if (this.busy) return;
    if (text === '') {
      this.deps.info('未扫描到结果');
      return;
    }
    this.busy = true;
    this.scanner?.pause();
    this.deps.vibrate();
    try {
      await this.executionEvent(text);
    } finally {
      this.busy = false;
      if (this.shown) this.scanner?.resume();
    }
  }

  /** Checks the code and looks the order up under the mask; a found order's details page is waited for. */
  async executionEvent(text: string): Promise<void> {
    const storeOrderNo = storeOrderNoOf(text);
    if (storeOrderNo === null) {
      this.deps.info('无效二维码');
      return;
    }
    const no = await withMask(this.deps, '加载中...', (m) => m.request(() => this.deps.lookup(storeOrderNo)));
    if (no === '') this.deps.info('未找到可操作的配送订单');
    else if (no !== undefined) await this.deps.openDetails(no);
  }

  /** "相册": a code read from a picked picture. */
  async scanFromFile(): Promise<void> {
    const files = await this.deps.pickPhoto();
    if (!files || files.length === 0) return;
    const file = files[0];
    if (!file) {
      this.deps.error('获取文件失败');
      return;
    }
    let text: string | null;
    try {
      text = await this.deps.decodeFile(file);
    } catch {
      this.deps.error('扫码出错');
      return;
    }
    void this.onScan(text ?? '');
  }
}
