// Top-level accessors over the root navigator and the theme.
import { AppConstants } from '../res/app_constants';
import { AppColors } from '../res/theme';
import { type ScreenUtil, screenUtil as theScreenUtil } from '../util/screen';
import type { NavigatorState } from './navigator/navigator_state';

export const navigatorState = (): NavigatorState => AppConstants.navigatorKey.current;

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
