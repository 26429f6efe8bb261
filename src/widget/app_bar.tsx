// The theme's app bar (white, flat, centred title) and the page frame below it: every page's title bar.
import type { ReactNode } from 'react';
import { AppBarTheme, AppColors } from '../res/theme';
import { cssH, cssSp } from '../util/screen';
import { BackIconButton } from './back_icon_button';
import { barFrameStyle, FixedAppBarWrapper, STATUS_BAR_HEIGHT, useCanPop } from './fixed_appbar';

/** The toolbar below the status bar: 88 design units (44 px on a 667 px high screen). */
export const THEME_APP_BAR_HEIGHT = `calc(${cssH(AppBarTheme.toolbarHeight)} + ${STATUS_BAR_HEIGHT})`;

/** Room of the leading button, in logical pixels. */
const LEADING_WIDTH = 56;
/** Space between the title and the buttons beside it. */
const TITLE_SPACING = 16;

export interface AppBarProps {
  title: ReactNode;
  /** Shown always when given; otherwise the back arrow, when the page can go back. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /** A page in its own colours: the bar's fill (white by default) and its title and arrow colour. */
  background?: string;
  color?: string;
  /** False puts the title at the start, after the back arrow. */
  centerTitle?: boolean;
}

export function AppBar({
  title,
  leading,
  actions = [],
  background = AppColors.appBar,
  color = AppBarTheme.titleColor,
  centerTitle = true,
}: AppBarProps) {
  const canPop = useCanPop();
  const lead = leading ?? (canPop ? <BackIconButton color={color} /> : null);
  return (
    <header data-testid="app-bar" style={barFrameStyle(THEME_APP_BAR_HEIGHT, { background })}>
      <div
        style={{
          height: '100%',
          display: 'grid',
          // A centred title stays centred on the bar while the buttons beside it leave room.
          gridTemplateColumns: centerTitle
            ? 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)'
            : 'max-content minmax(0, 1fr) max-content',
          alignItems: 'stretch',
        }}
      >
        <div style={{ display: 'flex', minWidth: lead ? LEADING_WIDTH : 0 }}>
          {lead && (
            <div style={{ width: LEADING_WIDTH, display: 'flex', justifyContent: 'center' }}>{lead}</div>
          )}
        </div>
        <h1
          data-testid="app-bar-title"
          style={{
            margin: 0,
            padding: `0 ${TITLE_SPACING}px`,
            minWidth: 0,
            alignSelf: 'center',
            fontSize: cssSp(AppBarTheme.titleSize),
            fontWeight: AppBarTheme.titleWeight,
            fontVariationSettings: `"wght" ${AppBarTheme.titleWeight}`,
            color,
            lineHeight: 1.2,
            textAlign: centerTitle ? 'center' : 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'stretch' }}>{actions}</div>
      </div>
    </header>
  );
}

/** A page with the theme's app bar along the top and the body filling the rest (the kit's page frame). */
export const AppBarPage = FixedAppBarWrapper;
