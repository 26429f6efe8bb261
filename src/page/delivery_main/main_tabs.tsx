// The four tab pages. Their contents come later; each shows its title, the home tab the offline notice while off duty.
import { fontSize } from '../../extension/text_stytle';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { useSelect } from '../../notifier/use_listenable';
import { cssH } from '../../util/screen';
import { OfflineTipsWidget } from './widget/offline_tips_widget';

/**
 * Fills its parent's height and centres the title; testId is what tells one tab from another in
 * the rendered page.
 */
function Placeholder({ title, testId }: { title: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#F5F5F5',
        gap: cssH(16),
      }}
    >
      <div style={fontSize(36).miSB.xFF333333.css}>{title}</div>
    </div>
  );
}

/**
 * Off duty, the notice replaces the whole tab, so the element with the id fragment-home exists
 * only while workState is true.
 */
export function DeliveryHomeFragment() {
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // each render, on duty or off.
  const onDuty = useSelect(DeliveryConfigNotifier.current, (c) => c.workState);
  if (!onDuty) return <OfflineTipsWidget />;
  return <Placeholder title="抢单" testId="fragment-home" />;
}

export function DeliveryOrderFragment() {
  return <Placeholder title="订单中心" testId="fragment-order" />;
}

export function DeliveryStatsFragment() {
  return <Placeholder title="统计" testId="fragment-stats" />;
}

export function DeliveryMeFragment() {
  return <Placeholder title="个人中心" testId="fragment-me" />;
}
