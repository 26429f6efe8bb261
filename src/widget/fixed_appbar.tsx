// The kit's custom app bar in the theme's primary colour, and the page frame below it.
import type { CSSProperties, ReactNode } from 'react';
import { useContext } from 'react';
import { useListenable } from '../notifier/use_listenable';
import { AppColors, THEME_ANIMATION_MS } from '../res/theme';
import { ChangeNotifier } from '../util/change_notifier';
import { cssH, cssSp, cssW } from '../util/screen';
import { currentIsDark } from './app_accessors';
import { BackIconButton } from './back_icon_button';
import { RouteContext } from './navigator/route_context';

export const STATUS_BAR_HEIGHT = 'env(safe-area-inset-top, 0px)';
export const APP_BAR_HEIGHT = `calc(${cssH(75)} + ${STATUS_BAR_HEIGHT})`;

/** The theme's large title style (black at 87 %), at 23 design units and weight 400. */
const TITLE_COLOR = 'rgba(0, 0, 0, 0.87)';
const SIDE = 48;

export interface FixedAppBarProps {
  title: ReactNode;
  /** Shown only when the page can go back; the back arrow by default. */
  leading?: ReactNode;
  actions?: ReactNode[];
}

const NO_NAV = new ChangeNotifier();

/** A bar along the top of a page: `height` with the status bar's height as space at its top. */
export function barFrameStyle(height: string, fill: CSSProperties): CSSProperties {
  return {
    position: 'relative',
    width: '100%',
    height,
    paddingTop: STATUS_BAR_HEIGHT,
    boxSizing: 'border-box',
    flex: 'none',
    zIndex: 1,
    ...fill,
  };
}

/** True when the route is not the first on its navigator. */
export function useCanPop(): boolean {
  const route = useContext(RouteContext);
  const nav = route?.navigator ?? null;
  // Subscribing through a throwaway holder when there is no navigator keeps the hook order fixed.
  useListenable(nav ?? NO_NAV);
  if (!route || !nav) return false;
  return nav.routes.indexOf(route) > 0;
}

export function FixedAppBar({ title, leading, actions = [] }: FixedAppBarProps) {
  const canPop = useCanPop();
  const dark = currentIsDark();
  return (
    <header
      data-testid="fixed-app-bar"
      style={barFrameStyle(APP_BAR_HEIGHT, {
        background: dark ? '#000000' : AppColors.primary,
        // Elevation 1: a one-unit shadow in the light theme only.
        boxShadow: dark ? 'none' : `0 ${cssW(1)} ${cssW(3)} rgba(0, 0, 0, 0.2)`,
        transition: `background ${THEME_ANIMATION_MS}ms, box-shadow ${THEME_ANIMATION_MS}ms`,
      })}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        {canPop && (
          <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: SIDE, display: 'flex' }}>
            {leading ?? <BackIconButton />}
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: canPop ? SIDE : 0,
            right: SIDE,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <h1
            data-testid="fixed-app-bar-title"
            style={{
              margin: 0,
              fontSize: cssSp(23),
              fontWeight: 400,
              fontVariationSettings: '"wght" 400',
              color: TITLE_COLOR,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {title}
          </h1>
        </div>
        {actions.length > 0 && (
          <div
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'stretch',
            }}
          >
            {actions}
          </div>
        )}
      </div>
    </header>
  );
}

/** A transparent page with the app bar along the top and the body filling the rest. */
export function FixedAppBarWrapper({ appBar, body }: { appBar: ReactNode; body: ReactNode }) {
  return (
    <div className="page" style={{ background: 'transparent' }}>
      {appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>{body}</div>
    </div>
  );
}
