// "扫码收单" (the acquiring scanner) and "取单号" (the bill-number search) of one delivery type.
import type { ReactNode } from 'react';
import { Assets } from '../../../res/assets';
import { openings } from '../../../res/openings';
import { cssW } from '../../../util/screen';
import { ScanAcquiringOrderPage } from '../scan/scan_pages';

export function ScanBillBar({
  deliveryType,
  billIcon,
  className = 'home-scan-bar',
  testId,
}: {
  /**
   * Goes unchanged to both the scanner page and the search, so one bar serves a single delivery
   * type.
   */
  deliveryType: 1 | 2;
  /**
   * The caller supplies this picture, while the scan icon is fixed.
   */
  billIcon: ReactNode;
  className?: string;
  testId: string;
}) {
  // Both buttons start an opening and drop its promise, so the bar neither waits for the page nor
  // uses a result.
  return (
    <div className={className} data-testid={testId}>
      <button
        type="button"
        className="home-scan-main kit-pressable"
        onClick={() => void new ScanAcquiringOrderPage(deliveryType).push()}
      >
        <img src={Assets.iconScan} alt="" style={{ width: cssW(36), height: cssW(36) }} />
        扫码收单
      </button>
      <button
        type="button"
        className="home-scan-bill kit-pressable"
        onClick={() => void openings.deliveryOrderSearch(deliveryType)}
      >
        {billIcon}
        取单号
      </button>
    </div>
  );
}
