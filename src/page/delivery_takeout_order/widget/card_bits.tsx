// Small pieces of the takeout order card: tags, note lines and the round badge.
import type { ReactNode } from 'react';
import { type CardTone, fillTone, textTone } from './card_colors';

/**
 * A small tag: filled with `fill` (white text unless `ink`), or outlined in `ink` (or in `color`, a colour of
 * its own) when there is no fill.
 */
export function CardTag({
  text,
  fill,
  ink,
  color,
}: {
  text: string;
  fill?: CardTone;
  ink?: CardTone;
  color?: string;
}) {
  const tone = `${fill === undefined ? ' order-card-tag-outlined' : ` ${fillTone[fill]}`}${ink === undefined ? '' : ` ${textTone[ink]}`}`;
  return (
    <span className={`order-card-tag${tone}`} style={color === undefined ? undefined : { color }}>
      {text}
    </span>
  );
}

/** The orange outlined "站点" tag. */
export const SiteTag = () => <CardTag text="站点" ink="shopOrange" />;

/** The round badge with one white character. */
export const NodeBadge = ({ label, tone }: { label: string; tone: CardTone }) => (
  <span data-node={label} className={`order-card-node ${fillTone[tone]}`}>
    {label}
  </span>
);

/** A grey line with a pin (drawn by its class) under a point or a shop: under the name after a badge, or `flush` at the left. */
export function CardNoteLine({ note, flush = false }: { note: string; flush?: boolean }) {
  return (
    <div className={flush ? 'order-card-note-line order-card-note-line-flush' : 'order-card-note-line'}>
      <span className="order-card-one-line">{note}</span>
    </div>
  );
}

/** A row: badge, content, and something at the right end. */
export function BadgeRow({
  badge,
  children,
  end,
}: {
  badge: ReactNode;
  children: ReactNode;
  end?: ReactNode;
}) {
  return (
    <div className="order-card-badge-row">
      {badge}
      <div className="order-card-badge-row-body">{children}</div>
      {end}
    </div>
  );
}
