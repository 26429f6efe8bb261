// The tappable settings-style row: title (and subtitle) on the left, trailing text and a chevron on the right.
import type { CSSProperties } from 'react';
import { fontSize, type TextStyle } from '../extension/text_stytle';
import { ProjectIcons } from '../res/project_icons';
import { cssH, cssSp, cssW } from '../util/screen';
import { ProjectIcon } from './project_icon';

export interface TitleCustomizeWidgetProps {
  title: string;
  titleStyle?: TextStyle;
  /**
   * Left out only when undefined: an empty string still renders its block with the margin of 7
   * above it.
   */
  subTitle?: string;
  /**
   * Without it the chevron still shows at the right edge.
   */
  trailing?: string;
  trailingStyle?: TextStyle;
  /** Design units above and below (default 24). */
  vertical?: number;
  /**
   * Without it the row loses its button role, but keeps the chevron and the pressable class.
   */
  onTap?: () => void;
}

/**
 * The left part may shrink and the right part may not, so a long title wraps before the trailing
 * text or the chevron gives way.
 */
export function TitleCustomizeWidget({
  title,
  titleStyle = fontSize(28).miM.xFF333333,
  subTitle,
  trailing,
  trailingStyle = fontSize(24).miR.xFF999999,
  vertical = 24,
  onTap,
}: TitleCustomizeWidgetProps) {
  // The 1 px bottom margin lets the background behind show as a thin line between stacked rows.
  const box: CSSProperties = {
    background: '#FFFFFF',
    padding: `${cssH(vertical)} ${cssW(30)}`,
    marginBottom: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
  };
  return (
    <div role={onTap ? 'button' : undefined} className="kit-pressable" style={box} onClick={onTap}>
      <div style={{ minWidth: 0 }}>
        <div style={titleStyle.css}>{title}</div>
        {subTitle !== undefined && (
          <div style={{ ...fontSize(24).miR.xFF999999.css, marginTop: cssH(7) }}>{subTitle}</div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {trailing !== undefined && <span style={trailingStyle.css}>{trailing}</span>}
        <ProjectIcon
          icon={ProjectIcons.chevronRight}
          size={cssSp(20)}
          color="#999999"
          style={{ marginLeft: cssW(12) }}
        />
      </div>
    </div>
  );
}
