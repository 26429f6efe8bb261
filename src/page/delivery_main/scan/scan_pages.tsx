// The three scan pages: one implementation, told apart by the look-up they send.
import { lazy } from 'react';
import { BaseStatefulPage } from '../../../widget/base_widget';
import type { ScanLookup } from './scan_controller';

const ScanView = lazy(() => import('./scan_view'));

/** A new order to acquire, for direct (1) or multistage (2) delivery. */
export class ScanAcquiringOrderPage extends BaseStatefulPage {
  static readonly routeName = 'ScanAcquiringOrderPage';

  constructor(readonly deliveryType: 1 | 2) {
    super();
  }

  build() {
    const lookup: ScanLookup = { kind: 'acquiring', deliveryType: this.deliveryType };
    return <ScanView lookup={lookup} lightStatusBar />;
  }
}

/** One of the rider's own orders awaiting pick-up. */
export class ScanPickingOrderPage extends BaseStatefulPage {
  static readonly routeName = 'ScanPickingOrderPage';

  build() {
    return <ScanView lookup={{ kind: 'picking' }} lightStatusBar={false} />;
  }
}

/** One of the rider's own orders in delivery. */
export class ScanCompletingOrderPage extends BaseStatefulPage {
  static readonly routeName = 'ScanCompletingOrderPage';

  build() {
    return <ScanView lookup={{ kind: 'completing' }} lightStatusBar />;
  }
}
