// The app theme.

export const AppColors = {
  primary: '#FFA11A',
  primaryDark: '#E48600',
  primaryLight: '#FEC108',
  secondary: '#FFA11A',
  background: '#FF7800',
  error: '#FF5B53',
  scaffold: '#F5F5F5',
  title: '#333333',
  appBar: '#FFFFFF',
} as const;

/** The order pages' state and text colours. */
export const TakeoutColors = {
  red: '#FF5B53',
  orange: AppColors.primary,
  green: '#3DBD7D',
  blue: '#3D8BFF',
  grey: '#999999',
  black: '#333333',
} as const;

/** The theme's app bar (every page's title bar): toolbar height and title size in design units. */
export const AppBarTheme = {
  toolbarHeight: 88,
  titleSize: 30,
  titleWeight: 450,
  titleColor: AppColors.title,
} as const;

export const THEME_ANIMATION_MS = 200;
