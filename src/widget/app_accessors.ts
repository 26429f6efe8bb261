// Top-level accessors over the root navigator and the theme.
import { AppColors } from '../res/theme';
import { type ScreenUtil, screenUtil as theScreenUtil } from '../util/screen';
import { NavigatorState } from './navigator/navigator_state';

/** The root navigator; every page is pushed through it. */
export const navigatorKey: { current: NavigatorState } = { current: new NavigatorState() };

export const navigatorState = (): NavigatorState => navigatorKey.current;

/** The current screen: the top route of the root navigator. */
export const currentContext = () => {
  const top = navigatorState().top;
  if (!top) throw new Error('the root navigator has no route yet');
  return top;
};

export const currentThemeColor = (): string => AppColors.secondary;
export const currentBrightness = (): 'light' | 'dark' => 'light';
export const currentIsDark = (): boolean => currentBrightness() === 'dark';
export const currentTimeStamp = (): number => Math.floor(Date.now());
export const screenUtil = (): ScreenUtil => theScreenUtil;
