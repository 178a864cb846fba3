/** The loading animation in each editor theme's colours. */
export const LOADING_BY_THEME: Readonly<Record<string, string>> = {
  white: 'assets/images/common/loading_white.json',
  wheat: 'assets/images/common/loading_wheat.json',
  green: 'assets/images/common/loading_green.json',
  blue: 'assets/images/common/loading_blue.json',
  black: 'assets/images/common/loading_black.json',
};

/** The animation of a theme by its name; an unknown name reads "white". */
export const loadingAssetOf = (themeName: string): string => LOADING_BY_THEME[themeName] ?? LOADING_BY_THEME.white;
