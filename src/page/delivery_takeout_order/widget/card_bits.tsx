// Small pieces of the takeout order card: tags, note lines and the round badge.
import type { ReactNode } from 'react';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { CardColors } from './card_colors';
import { DistributionInfo, oneLine } from './distribution_info';
import { LocationIcon } from './takeout_icons';

/** A small filled tag. */
export function FilledTag({
  text,
  background,
  color = '#FFFFFF',
}: {
  text: string;
  background: string;
  color?: string;
}) {
  return (
    <span
      style={{
        flex: 'none',
        fontSize: cssSp(20),
        lineHeight: 1.4,
        color,
        background,
        borderRadius: cssW(6),
        padding: `0 ${cssW(8)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** A small outlined tag. */
export function OutlinedTag({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        flex: 'none',
        fontSize: cssSp(20),
        lineHeight: 1.4,
        color,
        border: `1px solid ${color}`,
        borderRadius: cssW(6),
        padding: `0 ${cssW(6)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** The orange outlined "站点" tag. */
export const SiteTag = () => <OutlinedTag text="站点" color={CardColors.shopOrange} />;

/** A grey note with a pin, under a name. */
export function CardNote({ note, indent = 46 }: { note: string; indent?: number }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: cssW(8),
        marginTop: cssH(6),
        paddingLeft: cssW(indent),
      }}
    >
      <LocationIcon size={cssW(22)} />
      <span style={{ ...oneLine, fontSize: cssSp(24), color: CardColors.grey }}>{note}</span>
    </div>
  );
}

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
