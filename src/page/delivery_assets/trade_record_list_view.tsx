// Balance movements: date range, order-type chips, totals, direction tabs, the records.
import type { TradeRecord } from '../../model/trade/trade_record';
import { ProjectIcons } from '../../res/project_icons';
import { cssH, cssSp, cssW } from '../../util/screen';
import { DATE_RANGE_FIRST_DAY } from '../../widget/date_range';
import { DateBox, promptDay } from '../../widget/date_range_box';
import { PagedList } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { ProjectIcon } from '../../widget/project_icon';
import { screenTradeRecordDeps, TradeRecordListController } from './trade_record_controller';
import {
  balanceText,
  hasArrow,
  recordKey,
  signedAmountColor,
  signedAmountText,
  TRADE_ORDER_TYPES,
  TRADE_TABS,
  type TradeRecordTarget,
  totalsParts,
  tradeRecordTarget,
} from './trade_record_rules';
import { ORANGE, text, WalletPage } from './wallet_widgets';

/**
 * One balance movement, with the whole row as the button. Rows without an arrow get an empty span
 * as wide as the icon, so the amounts stay aligned down the list. The arrow depends on the order
 * type alone: a withdrawal whose order number is "0" shows one, yet its tap leads nowhere.
 * minWidth 0 lets a long title shrink and wrap instead of pushing the amount out of the row.
 */
function RecordRow({ record, onTap }: { record: TradeRecord; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="trade-record"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: cssW(16),
        border: 'none',
        borderBottom: '1px solid #F0F0F0',
        background: '#FFFFFF',
        padding: `${cssH(24)} ${cssW(30)}`,
        textAlign: 'left',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={text(28)}>{record.title}</div>
        <div style={{ ...text(22, '#999999'), marginTop: cssH(8) }}>{record.createdAt}</div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <div style={text(30, signedAmountColor(record), 600)}>{signedAmountText(record)}</div>
        <div style={{ ...text(22, '#999999'), marginTop: cssH(8) }}>{balanceText(record)}</div>
      </div>
      {hasArrow(record) ? (
        <ProjectIcon icon={ProjectIcons.chevronRight} size={cssSp(28)} color="#999999" />
      ) : (
        <span style={{ width: cssSp(28), flex: 'none' }} />
      )}
    </button>
  );
}

/**
 * The page reads all its state from the controller and sends taps back to it; opening a record is
 * left to the caller's `open`. No loading mask is drawn here, since the controller's load puts one
 * up itself for offset 0. The list must not refresh at its start either: start() already asks for
 * the first page and the totals.
 */
export default function TradeRecordListView({ open }: { open: (target: TradeRecordTarget) => unknown }) {
  const c = usePageController(() => new TradeRecordListController(screenTradeRecordDeps()));
  // Opens the day picker for one end of the range, limited to the days from DATE_RANGE_FIRST_DAY
  // to the controller's today. That day is fixed when the controller is built.
  const pick = async (which: 'start' | 'end') => {
    const current = which === 'start' ? c.range.startDate : c.range.endDate;
    const picked = await promptDay(DATE_RANGE_FIRST_DAY, c.today, current);
    // A picker closed without a day changes nothing. A picked day goes to the controller
    // unchecked, as pickDate compares it with the other end: 28 January to 1 March is refused, 29
    // January to 1 March loads.
    if (picked) c.pickDate(which, picked);
  };
  // Income comes first, then expense. Before the first answer these come from an empty
  // TradeRecordStats, and a failed load leaves the former totals in place. They follow the date
  // range only, not the tab or the chip. The two main texts start with different words, so they
  // can serve as keys below even when the amounts are equal.
  const [income, expense] = totalsParts(c.stats);
  return (
    <WalletPage title="余额流水" testId="trade-record-page" background="#FFFFFF">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: cssW(16),
          padding: `${cssH(20)} ${cssW(30)}`,
        }}
      >
        <DateBox range={c.range} which="start" onTap={() => void pick('start')} />
        <span style={text(26, '#999999')}>—</span>
        <DateBox range={c.range} which="end" onTap={() => void pick('end')} />
      </div>
      <div
        style={{
          display: 'flex',
          gap: cssW(16),
          overflowX: 'auto',
          padding: `0 ${cssW(30)} ${cssH(16)}`,
          flex: 'none',
        }}
      >
        {TRADE_ORDER_TYPES.map((t) => {
          // Chips are matched by their id, which is also what the query sends, while the tabs
          // further down are matched by their position. The controller turns that position into an
          // action, so the second tab is index 1 but sends action 2. Reordering TRADE_TABS is
          // therefore harmless to the query, but the first entry is the one chosen at the start.
          const chosen = t.id === c.orderType;
          return (
            <button
              key={t.id}
              type="button"
              aria-pressed={chosen}
              onClick={() => c.chooseOrderType(t.id)}
              style={{
                ...text(24, chosen ? ORANGE : '#333333', chosen ? 600 : 400),
                flex: 'none',
                border: 'none',
                borderRadius: cssW(8),
                background: chosen ? '#FFFBF0' : '#F8F8F8',
                padding: `${cssH(10)} ${cssW(24)}`,
              }}
            >
              {t.text}
            </button>
          );
        })}
      </div>
      <div
        data-testid="trade-totals"
        style={{ ...text(24), display: 'flex', gap: cssW(40), padding: `0 ${cssW(30)} ${cssH(16)}` }}
      >
        {[income, expense].map((part) => (
          <span key={part.main}>
            {part.main}
            <span style={{ color: '#999999' }}>{part.count}</span>
          </span>
        ))}
      </div>
      <div style={{ height: cssH(16), background: '#F5F5F5', flex: 'none' }} />
      <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
        {TRADE_TABS.map((t, i) => (
          <button
            key={t.text}
            type="button"
            role="tab"
            aria-selected={c.tab === i}
            onClick={() => c.chooseTab(i)}
            style={{
              ...text(28, c.tab === i ? '#333333' : '#666666', c.tab === i ? 600 : 400),
              flex: 1,
              border: 'none',
              background: 'none',
              padding: `${cssH(20)} 0 ${cssH(12)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: cssH(8),
            }}
          >
            {t.text}
            <span
              style={{
                width: cssW(40),
                height: cssH(6),
                borderRadius: cssH(3),
                background: c.tab === i ? ORANGE : 'transparent',
              }}
            />
          </button>
        ))}
      </div>
      <div style={{ height: cssH(12), background: '#F5F5F5', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedList
          controller={c.list}
          keyOf={recordKey}
          refreshAtStartWhenEmpty={false}
          estimateSize={110}
          emptyText="暂无记录"
          renderItem={(r) => (
            <RecordRow
              record={r}
              onTap={() => {
                // Worked out at the tap, by order type: 21 leads on with extraOrderNo, 41 with
                // orderNo, 10 with the order number read as an integer. Null means the tap does
                // nothing.
                const target = tradeRecordTarget(r);
                if (target) open(target);
              }}
            />
          )}
          testId="trade-record-list"
        />
      </div>
    </WalletPage>
  );
}
