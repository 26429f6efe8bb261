// The personal-centre tab: who the rider is and the duty switch, lifetime totals, the wallet, the newest
// notice, the discount privilege and the tools grid.
import { useState } from 'react';
import { CurrentDistributorNotifier } from '../../../notifier/distributor_notifier';
import { Assets } from '../../../res/assets';
import { cssH } from '../../../util/screen';
import { DistributorSceneDiscountWidget, MeOperatingWidget, NoticeWidget } from '../me_tools_grid';
import { AccountBalanceWidget } from './account_balance';
import { PersonalInformationWidget } from './personal_information';
import { TopBar } from './top_bar';
import { TotalStatsWidget } from './total_stats';

export function DeliveryMeFragment() {
  // Read once when the tab is built; the tab does not rebuild when only these change.
  const [built] = useState(() => {
    const rider = CurrentDistributorNotifier.current;
    return { type: rider.type, hideDeliveryProfit: rider.hideDeliveryProfit };
  });
  return (
    <div
      data-testid="fragment-me"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5F5',
        overflow: 'hidden',
      }}
    >
      <img
        src={Assets.deliveryMeBg}
        alt=""
        aria-hidden
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <TopBar />
      <PersonalInformationWidget />
      <TotalStatsWidget />
      {built.hideDeliveryProfit ? (
        <div data-testid="me-wallet-gap" style={{ height: cssH(20), flex: 'none' }} />
      ) : (
        <AccountBalanceWidget />
      )}
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssH(30) }}
      >
        {built.type === 1 && <NoticeWidget />}
        <DistributorSceneDiscountWidget />
        <MeOperatingWidget />
      </div>
    </div>
  );
}
