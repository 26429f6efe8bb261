// One multistage tile: title with tags, note, the deadline and ready/arrived minutes, the leg count.
import { ticker, useNow } from '../../../widget/ticker';
import { type OrderFilterItemArgs, TILE_REDRAW_MS, tileTexts } from './multistage_rules';

/** `onOpen` opens the tile's page (the circle's shops or the unaccepted legs). */
export function OrderFilterItemWidget({ args, onOpen }: { args: OrderFilterItemArgs; onOpen: () => void }) {
  // Redraws the tile as time passes, without new args from the parent. The listening belongs to
  // the hook and ends when the tile unmounts.
  const now = useNow({ periodMs: TILE_REDRAW_MS });
  // The later of the two clock readings counts, so the texts are not worked out for a time behind
  // the ticker's. Tags, deadline and leg count come from this one call and so agree on the moment.
  // With a deadline at 12:25:30, a draw at 12:00:00 shows 25 and one at 12:01:01 shows 24. Once
  // t.deadline.overdue is true, the red tag takes the place of the minutes.
  const t = tileTexts(args, Math.max(now, ticker.now()));
  return (
    <button type="button" className="ms-tile kit-pressable" data-testid="order-filter-item" onClick={onOpen}>
      <div className="ms-tile-title">
        <span className="ms-tile-name">{args.startPointName}</span>
        {t.pickTag && <span className="ms-tag-pick">取</span>}
        <span className="ms-grow" />
        {t.countTag && (
          <span className="ms-tag ms-tag-green">
            <b>{t.countTag.label}</b>
            {t.countTag.text}
          </span>
        )}
      </div>
      {args.startPointNote !== '' && (
        <div className="ms-tile-note">
          <svg viewBox="0 0 24 24" className="ms-pin" aria-hidden fill="currentColor">
            <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
          </svg>
          {args.startPointNote}
        </div>
      )}
      <div className="ms-tile-time">
        {t.deadline.overdue ? (
          <span className="ms-tag ms-tag-red">
            <b>已超时</b>
            {t.deadline.text}
          </span>
        ) : (
          <span>
            <strong className={t.deadline.red ? 'ms-red' : ''}>{t.deadline.minutes}</strong>
            <small>分钟后超时</small>
          </span>
        )}
        {t.sinceTag && (
          <span className="ms-tag ms-tag-orange">
            <b>{t.sinceTag.label}</b>
            {t.sinceTag.text}
          </span>
        )}
        <span className="ms-grow" />
        <strong data-testid="tile-count">{t.orderCount}</strong>
        <small>单</small>
      </div>
    </button>
  );
}
