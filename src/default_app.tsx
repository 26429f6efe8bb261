// The application shell: theme, locale, title, root navigator and the overlays above it.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type CSSProperties, useEffect, useState } from 'react';
import { FirstPage } from './page/first_page';
import { AppConfig } from './res/app_config';
import { KIT_THEME_TEXT, kitThemeCssVars, parseKitTheme } from './res/kit_theme';
import { AppColors, THEME_ANIMATION_MS } from './res/theme';
import { routeTrail } from './util/sentry_util';
import { navigatorState } from './widget/app_accessors';
import { AppNavigator, installBrowserBack } from './widget/navigator/app_navigator';
import { AppRoute, type NavigatorState } from './widget/navigator/navigator_state';
import { OverlayHost } from './widget/overlay/overlay_host';
import {
  MySystemOverlayStyle,
  NoOverscrollIndicatorBehavior,
  useSystemOverlayStyle,
} from './widget/scroll_behavior';

export const FIRST_PAGE_ROUTE = 'FirstPage';

function themeStyle(): CSSProperties {
  const vars = kitThemeCssVars(parseKitTheme(KIT_THEME_TEXT));
  return {
    ...vars,
    '--app-primary': AppColors.primary,
    '--app-primary-dark': AppColors.primaryDark,
    '--app-primary-light': AppColors.primaryLight,
    '--app-secondary': AppColors.secondary,
    '--app-error': AppColors.error,
    '--app-scaffold': AppColors.scaffold,
    '--app-title': AppColors.title,
    '--app-theme-animation': `${THEME_ANIMATION_MS}ms`,
  } as CSSProperties;
}

/**
 * The crash reporter's observer (first, before the first route and any dialog's observer), then the first
 * route: both before the shell's first render, which then draws the first page too.
 */
function startNavigator(navigator: NavigatorState): void {
  if (!navigator.observers.includes(routeTrail)) navigator.addObserver(routeTrail);
  if (navigator.routes.length === 0) {
    navigator.push(
      new AppRoute({ name: FIRST_PAGE_ROUTE, builder: () => <FirstPage />, transition: 'none' }),
    );
  }
}

let preparedStyle: CSSProperties | undefined;

/** Works the shell's theme out ahead of its first render, while the start screen waits for its answers. */
export function prepareShellStyle(): void {
  preparedStyle ??= themeStyle();
}

export function DefaultApp() {
  // The kit theme text is parsed once, when the shell is made (or ahead of it).
  const [style] = useState(() => preparedStyle ?? themeStyle());
  const navigator = navigatorState();
  useState(() => startNavigator(navigator));
  useSystemOverlayStyle(MySystemOverlayStyle.dark);

  useEffect(() => {
    document.title = AppConfig.appName;
    document.documentElement.lang = 'zh-Hans-CN';
    return installBrowserBack(navigator);
  }, [navigator]);

  useEffect(() => {
    // The kit gallery: statically false in production builds, so it is never bundled there.
    if (import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1') {
      void import('./page/dev_gallery/dev_gallery_hooks').then((m) => m.installDevGalleryHooks());
    }
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div className={`app-root ${NoOverscrollIndicatorBehavior}`} style={style}>
        <AppNavigator navigator={navigator} />
        <OverlayHost />
      </div>
    </ConfigProvider>
  );
}
