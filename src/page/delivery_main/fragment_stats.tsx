// The statistics tab: today's figures, the figures of a period with its tabs and custom range, and the
// comment counts; pulled down it reloads.
import type { ReactNode } from 'react';
import { openings } from '../../res/openings';
import { ProjectIcons } from '../../res/project_icons';
import { AppColors } from '../../res/theme';
import { moneyShown } from '../../util/money_text';
import { cssH, cssSp, cssW } from '../../util/screen';
import { DateBox, promptDay } from '../../widget/date_range_box';
import { OrangePull } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { ProjectIcon } from '../../widget/project_icon';
import { DeliveryStatsController, screenDeliveryStatsDeps } from './stats_controller';
import { minutesText, PERIOD_LABELS, percentText } from './stats_rules';

/**
 * Shared by the three sections, so their margins and corners stay equal. The bottom margin is
 * zero: the gap between two cards comes from the top margin of the lower one.
 */
const card = {
  margin: `${cssH(20)} ${cssW(24)} 0`,
  padding: `${cssH(26)} ${cssW(28)}`,
  borderRadius: cssW(20),
  background: '#FFFFFF',
} as const;

/**
 * The optional right part is pushed to the far edge by the space-between layout. Without it the
 * title stays at the left, so no placeholder is needed.
 */
function Heading({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: cssW(12) }}>
        <span
          style={{ width: cssW(8), height: cssH(30), borderRadius: cssW(4), background: AppColors.primary }}
        />
        <span style={{ fontSize: cssSp(30), fontWeight: 600, color: '#222222' }}>{text}</span>
      </span>
      {right}
    </div>
  );
}

/**
 * The value arrives as finished text, already run through String, moneyShown, percentText or
 * minutesText by the caller. Without a colour the dark default applies; the overtime figure passes
 * red.
 */
function Figure({
  value,
  label,
  color,
  testId,
}: {
  value: string;
  label: string;
  color?: string;
  testId: string;
}) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div data-testid={testId} style={{ fontSize: cssSp(40), fontWeight: 700, color: color ?? '#222222' }}>
        {value}
      </div>
      <div style={{ marginTop: cssH(8), fontSize: cssSp(24), color: '#888888' }}>{label}</div>
    </div>
  );
}

/**
 * The flex setting stops the row from shrinking the line, which at a width of 1 could otherwise
 * vanish between two growing figures.
 */
function Divider() {
  return <div style={{ width: 1, height: cssH(50), background: '#EEEEEE', flex: 'none' }} />;
}

/** The date picker between the first day and the tab's day; the picked day at local midnight, or null. */
function pickDay(c: DeliveryStatsController, current: Date): Promise<Date | null> {
  // Both ends of the custom range use the same limits; the calls differ in the day that is
  // preselected, the current start or the current end.
  return promptDay(c.firstDay, c.today, current);
}

/**
 * Draws the selection from the controller and keeps none itself. A tap passes the choice on, and
 * the tab lights up when the fragment redraws with the new period.
 */
function PeriodTabs({ c }: { c: DeliveryStatsController }) {
  return (
    <div role="tablist" aria-label="统计时段" style={{ display: 'flex', marginTop: cssH(18) }}>
      {PERIOD_LABELS.map((label, i) => {
        // Periods count from 1 and tabs from 0, so the first tab is period 1 and index 3 is period
        // 4, the one that opens the custom range. Note that selectPeriod is given the index, not
        // the period. The bar under an unselected tab is kept but transparent, so the labels do
        // not jump when the selection moves.
        const selected = c.period === i + 1;
        return (
          <button
            type="button"
            role="tab"
            key={label}
            aria-selected={selected}
            onClick={() => void c.selectPeriod(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: cssH(8),
              padding: `${cssH(12)} 0`,
              border: 'none',
              background: 'transparent',
              fontSize: cssSp(28),
              fontWeight: selected ? 600 : 400,
              color: selected ? '#222222' : '#999999',
            }}
          >
            {label}
            <span
              style={{
                width: cssW(40),
                height: cssH(6),
                borderRadius: cssH(3),
                background: selected ? AppColors.primary : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

function SubHeading({ text }: { text: string }) {
  return (
    <div style={{ margin: `${cssH(26)} 0 ${cssH(16)}`, fontSize: cssSp(26), color: '#666666' }}>{text}</div>
  );
}

/**
 * Drawn in a 24 by 24 box and scaled by width and height. The smiling mouth runs from (8, 14) to
 * (16, 14) with its control point 3.5 lower; y grows downwards in SVG, so the curve sags by half
 * of that, to 15.75 in the middle. The other mouth is a straight line from 8.5 to 15.5 at height
 * 15. The drawing is hidden from screen readers because the label beside it already says the same.
 */
function Face({ color, smile }: { color: string; smile: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={cssW(44)} height={cssW(44)} aria-hidden>
      <g fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
        <circle cx="12" cy="12" r="9" />
        <path d={smile ? 'M8 14q4 3.5 8 0' : 'M8.5 15h7'} />
      </g>
      <circle cx="9" cy="10" r="1.2" fill={color} />
      <circle cx="15" cy="10" r="1.2" fill={color} />
    </svg>
  );
}

/**
 * One colour serves the number, the label and the face, so a column reads as a unit. The middle
 * and negative columns share the straight mouth and differ by colour and label.
 */
function CommentCount({
  count,
  label,
  color,
  smile,
  testId,
}: {
  count: number;
  label: string;
  color: string;
  smile: boolean;
  testId: string;
}) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssH(8) }}>
      <span data-testid={testId} style={{ fontSize: cssSp(38), fontWeight: 700, color }}>
        {count}
      </span>
      <span
        style={{ display: 'inline-flex', alignItems: 'center', gap: cssW(8), fontSize: cssSp(24), color }}
      >
        <Face color={color} smile={smile} />
        {label}
      </span>
    </div>
  );
}

/**
 * The constant assertion keeps each field name as a literal type, which lets the fragment index
 * the evaluation with it under type checking: a misspelt name fails to compile instead of showing
 * nothing. A further column needs just an entry here, provided the evaluation has a count of that
 * name.
 */
const COMMENT_COLUMNS = [
  { field: 'praiseCount', label: '好评', color: '#31AF41', smile: true, testId: 'stats-praise' },
  { field: 'middleCount', label: '中评', color: '#222222', smile: false, testId: 'stats-middle' },
  { field: 'negativeCount', label: '差评', color: '#FF472D', smile: false, testId: 'stats-negative' },
] as const;

/**
 * One controller feeds the three sections. Taps on the period tabs and the date boxes go to it,
 * and the figures are read back from it at the next render. The date boxes appear for period 4
 * alone; a dismissed picker yields null, and then neither pickStartDate nor pickEndDate is called,
 * so the range stays as it was. Pulling down hands the promise of loadData to OrangePull, which
 * can thus follow the reload to its end.
 */
export function DeliveryStatsFragment() {
  // Built by the hook from a factory, like the totals on the rider's own tab, so a redraw does not
  // start over with an empty controller.
  const c = usePageController(() => new DeliveryStatsController(screenDeliveryStatsDeps()));
  // Read from the controller on each render and not stored, so the figures of the chosen period
  // replace the earlier ones as soon as the page redraws. Today's count and income are separate
  // fields and do not follow the period tabs.
  const stats = c.orderStats;
  const comments = c.evaluation;
  // The full minimum height carries the grey background to the bottom even when the content is
  // short. The title bar is sticky and lies one layer above, and it stands outside the pull area,
  // so it is not part of what is pulled.
  return (
    <div data-testid="fragment-stats" style={{ minHeight: '100%', background: '#F5F5F5' }}>
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: cssH(88),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          fontSize: cssSp(34),
          fontWeight: 600,
          color: '#222222',
        }}
      >
        抢单统计
      </div>
      <OrangePull onRefresh={() => c.loadData()}>
        <div style={{ paddingBottom: cssH(30) }}>
          <section aria-label="今日抢单数据" style={card}>
            <Heading text="今日抢单数据" />
            <div style={{ display: 'flex', alignItems: 'center', marginTop: cssH(24) }}>
              <Figure value={String(c.todayCount)} label="完成订单(单)" testId="stats-today-count" />
              <Divider />
              <Figure value={moneyShown(c.todayIncome)} label="预计收入(元)" testId="stats-today-income" />
            </div>
          </section>

          <section aria-label="历史抢单统计" style={card}>
            <Heading text="历史抢单统计" />
            <PeriodTabs c={c} />
            {c.period === 4 && (
              <div
                data-testid="stats-custom-range"
                style={{ display: 'flex', alignItems: 'center', gap: cssW(16), marginTop: cssH(16) }}
              >
                <DateBox
                  range={c.viewNotifier}
                  which="start"
                  onTap={() =>
                    void pickDay(c, c.viewNotifier.startDate).then((d) =>
                      d ? c.pickStartDate(d) : undefined,
                    )
                  }
                />
                <span style={{ color: '#999999' }}>—</span>
                <DateBox
                  range={c.viewNotifier}
                  which="end"
                  onTap={() =>
                    void pickDay(c, c.viewNotifier.endDate).then((d) => (d ? c.pickEndDate(d) : undefined))
                  }
                />
              </div>
            )}
            <SubHeading text="订单数据" />
            <div style={{ display: 'flex' }}>
              <Figure value={String(stats.finishAmount)} label="已完成(单)" testId="stats-finish" />
              <Figure
                value={String(stats.overtimeAmount)}
                label="已超时(单)"
                color="#FF472D"
                testId="stats-overtime"
              />
              <Figure value={String(stats.refundAmount)} label="已退款(单)" testId="stats-refund" />
            </div>
            <SubHeading text="指标分析" />
            <div style={{ display: 'flex' }}>
              <Figure value={percentText(stats.punctualRate)} label="准时率(%)" testId="stats-punctual" />
              <Figure
                value={minutesText(stats.averageTime)}
                label="平均配送时长(分)"
                testId="stats-average"
              />
            </div>
          </section>

          <section aria-label="评价数据" style={card}>
            <Heading
              text="评价数据"
              right={
                <button
                  type="button"
                  onClick={() => void openings.comments()}
                  style={{
                    border: 'none',
                    background: 'transparent',
                    display: 'inline-flex',
                    alignItems: 'center',
                    fontSize: cssSp(26),
                    color: '#999999',
                  }}
                >
                  详情
                  <ProjectIcon icon={ProjectIcons.arrowRight} size={cssW(28)} />
                </button>
              }
            />
            <div style={{ display: 'flex', marginTop: cssH(24) }}>
              {COMMENT_COLUMNS.map((col) => (
                <CommentCount key={col.label} {...col} count={comments[col.field]} />
              ))}
            </div>
          </section>
        </div>
      </OrangePull>
    </div>
  );
}
