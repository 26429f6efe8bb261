// Small pieces of the takeout order card: tags, note lines and the round badge. They hold no state, so the card
// calls them as functions: their elements go straight into the card, with no component of their own to mount.
import type { ReactNode } from 'react';
import { type CardTone, fillTone, textTone } from './card_colors';

export interface CardTagProps {
  text: string;
  fill?: CardTone;
  ink?: CardTone;
  color?: string;
}

/**
 * A small tag: filled with `fill` (white text unless `ink`), or outlined in `ink` (or in `color`, a colour of
 * its own) when there is no fill.
 */
export function cardTag({ text, fill, ink, color }: CardTagProps, key?: string) {
  const tone = `${fill === undefined ? ' order-card-tag-outlined' : ` ${fillTone[fill]}`}${ink === undefined ? '' : ` ${textTone[ink]}`}`;
  return (
    <span key={key} className={`order-card-tag${tone}`} style={color === undefined ? undefined : { color }}>
      {text}
    </span>
  );
}

/** The tag as a component, for lists outside the card. */
export const CardTag = (props: CardTagProps) => cardTag(props);

/** The orange outlined "站点" tag. */
export const siteTag = () => cardTag({ text: '站点', ink: 'shopOrange' });

/** The round badge with one white character. */
export const nodeBadge = (label: string, tone: CardTone) => (
  <span data-node={label} className={`order-card-node ${fillTone[tone]}`}>
    {label}
  </span>
);

/** A grey line with a pin (drawn by its class) under a point or a shop: under the name after a badge, or `flush` at the left. */
export const noteLine = (note: string, flush = false) => (
  <div className={flush ? 'order-card-note-line order-card-note-line-flush' : 'order-card-note-line'}>
    <span className="order-card-one-line">{note}</span>
  </div>
);

/** A row: badge, content, and something at the right end. */
export const badgeRow = (badge: ReactNode, children: ReactNode, end?: ReactNode) => (
  <div className="order-card-badge-row">
    {badge}
    <div className="order-card-badge-row-body">{children}</div>
    {end}
  </div>
);
