// The rider's lifetime totals: finished legs and money earned.
import { moneyShown } from '../../../util/money_text';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { usePageController } from '../../../widget/page/use_page_controller';
import { screenTotalStatsPorts, TotalStatsSection } from '../me_sections';

/**
 * Takes its value as finished text, so the caller decides the format: the count is passed through
 * String and the money through moneyShown.
 */
function Figure({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div data-testid={testId} style={{ fontSize: cssSp(40), fontWeight: 700, color: '#222222' }}>
        {value}
      </div>
      <div style={{ marginTop: cssH(6), fontSize: cssSp(24), color: '#777777' }}>{label}</div>
    </div>
  );
}

/**
 * Both figures are read from the same section object during render, so they show its state at that
 * moment and nothing is copied into React state here.
 */
export function TotalStatsWidget() {
  // The section is handed over as a factory, which leaves its creation to the hook instead of
  // making a new one in this body on each redraw.
  const section = usePageController(() => new TotalStatsSection(screenTotalStatsPorts()));
  return (
    <div
      data-testid="me-totals"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${cssW(30)}`,
        padding: `${cssH(24)} 0`,
        flex: 'none',
      }}
    >
      <Figure value={String(section.finishAmount)} label="已完成(单)" testId="me-finish-amount" />
      <div style={{ width: 1, height: cssH(50), background: '#D9C7A8' }} />
      <Figure value={moneyShown(section.totalProfit)} label="已赚取(元)" testId="me-total-profit" />
    </div>
  );
}
