// The two ends of a date range on screen: outlined boxes with a calendar mark, and the day picker they open.
import { DatePicker } from 'antd-mobile';
import { dayText } from '../api/api_resp';
import { useListenable } from '../notifier/use_listenable';
import { cssH, cssSp, cssW } from '../util/screen';
import type { ViewNotifier } from './date_range';

function CalendarIcon() {
  return (
    <svg viewBox="0 0 24 24" width={cssW(30)} height={cssW(30)} aria-hidden style={{ flex: 'none' }}>
      <g fill="none" stroke="#999999" strokeWidth={1.8} strokeLinecap="round">
        <rect x="3.5" y="5" width="17" height="15" rx="2" />
        <path d="M3.5 10h17M8 3v4M16 3v4" />
      </g>
    </svg>
  );
}

/** One end of the range as "yyyy-MM-dd"; only these boxes redraw when a date changes. */
export function DateBox({
  range,
  which,
  onTap,
}: {
  range: ViewNotifier;
  which: 'start' | 'end';
  onTap: () => void;
}) {
  useListenable(range);
  const day = which === 'start' ? range.startDate : range.endDate;
  return (
    <button
      type="button"
      aria-label={which === 'start' ? '开始日期' : '结束日期'}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: cssW(10),
        padding: `${cssH(12)} 0`,
        border: '1px solid #DDDDDD',
        borderRadius: cssW(10),
        background: '#FFFFFF',
        fontSize: cssSp(26),
        color: '#333333',
      }}
    >
      <CalendarIcon />
      <span>{dayText(day)}</span>
    </button>
  );
}

/** The day picker between `min` and `max`; the picked day at local midnight, or null when cancelled. */
export async function promptDay(min: Date, max: Date, current: Date): Promise<Date | null> {
  const picked = await DatePicker.prompt({
    min,
    max,
    defaultValue: current,
    precision: 'day',
    renderLabel: (type, value) =>
      type === 'year' ? `${value}年` : type === 'month' ? `${value}月` : `${value}日`,
  });
  if (!picked) return null;
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
}
