// Small pieces of the takeout order card: tags, note lines and the round badge.
import type { ReactNode } from 'react';
import { cssSp, cssW } from '../../../util/screen';
import { DistributionInfo } from '../../../widget/order/distribution_info';
import { CardColors } from './card_colors';

/** A small tag: filled with `background`, or outlined in `color` when there is none. */
export function CardTag({
  text,
  color = '#FFFFFF',
  background,
}: {
  text: string;
  color?: string;
  background?: string;
}) {
  return (
    <span
      style={{
        flex: 'none',
        fontSize: cssSp(20),
        lineHeight: 1.4,
        color,
        background,
        border: background === undefined ? `1px solid ${color}` : undefined,
        borderRadius: cssW(6),
        padding: `0 ${cssW(background === undefined ? 6 : 8)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** The orange outlined "站点" tag. */
export const SiteTag = () => <CardTag text="站点" color={CardColors.shopOrange} />;

/** The round badge with one white character. */
export const NodeBadge = ({ label, color }: { label: string; color: string }) =>
  DistributionInfo.nodeWidget(label, color);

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
    <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12), minWidth: 0 }}>
      {badge}
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(8), flex: 1, minWidth: 0 }}>
        {children}
      </div>
      {end}
    </div>
  );
}
