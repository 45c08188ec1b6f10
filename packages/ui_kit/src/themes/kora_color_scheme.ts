/**
 * The kiosk's palette: four scales of eleven steps (primary, neutral, destructive, success),
 * `accent` and `brand`, in a light and a dark variant. Colours are #RRGGBB, fully opaque. In the
 * dark variant the neutral scale runs the other way and `primary800` differs.
 */
export interface KoraColorScheme {
  /**
   * Goes together with `isDark`: both palettes below set the two so that they agree ('light' with
   * false, 'dark' with true), and the type alone does not enforce it. A new palette has to set
   * both.
   */
  readonly brightness: 'light' | 'dark';
  readonly isDark: boolean;
  /**
   * Higher steps are generally darker, but not strictly: the light palette's `primary800`
   * (#0C326F) is lower in every channel than its `primary900` (#1E3A8A). Pick a step by its value,
   * not by assuming an even ramp.
   */
  readonly primary50: string;
  readonly primary100: string;
  readonly primary200: string;
  readonly primary300: string;
  readonly primary400: string;
  readonly primary500: string;
  readonly primary600: string;
  readonly primary700: string;
  readonly primary800: string;
  readonly primary900: string;
  readonly primary950: string;
  /**
   * The low steps are the ones near the page's background in either variant: `neutral50` is
   * #FAFAFA in light and #18181B in dark. Code that names a neutral step therefore keeps its
   * contrast when the palette is swapped, without asking for `isDark`.
   */
  readonly neutral50: string;
  readonly neutral100: string;
  readonly neutral200: string;
  readonly neutral300: string;
  readonly neutral400: string;
  readonly neutral500: string;
  readonly neutral600: string;
  readonly neutral700: string;
  readonly neutral800: string;
  readonly neutral900: string;
  /**
   * Holds the same value as `neutral900` in both palettes, so the two steps cannot be told apart
   * on screen.
   */
  readonly neutral950: string;
  readonly destructive50: string;
  readonly destructive100: string;
  readonly destructive200: string;
  readonly destructive300: string;
  readonly destructive400: string;
  readonly destructive500: string;
  readonly destructive600: string;
  readonly destructive700: string;
  readonly destructive800: string;
  readonly destructive900: string;
  readonly destructive950: string;
  readonly success50: string;
  readonly success100: string;
  readonly success200: string;
  readonly success300: string;
  readonly success400: string;
  readonly success500: string;
  readonly success600: string;
  readonly success700: string;
  readonly success800: string;
  readonly success900: string;
  readonly success950: string;
  readonly accent: string;
  /**
   * Equal to `primary700` (#1351B4) in both palettes, but stored on its own: changing one does not
   * move the other.
   */
  readonly brand: string;
}

/**
 * The names whose value is a colour string, 46 in all: four scales of eleven, plus `accent` and
 * `brand`. It is derived from the interface, so a colour added there joins by itself, while a new
 * field that is not a colour has to be excluded here too.
 */
export type KoraColorName = Exclude<keyof KoraColorScheme, 'brightness' | 'isDark'>;

/**
 * Also the fallback: a theme that carries no palette yields this very object, not a copy, so a
 * change made to it at run time would show everywhere it is read.
 */
export const koraLightColors: KoraColorScheme = {
  brightness: 'light',
  isDark: false,
  primary50: '#EFF6FF',
  primary100: '#DBEAFE',
  primary200: '#BFDBFE',
  primary300: '#93C5FD',
  primary400: '#60A5FA',
  primary500: '#3B82F6',
  primary600: '#2563EB',
  primary700: '#1351B4',
  primary800: '#0C326F',
  primary900: '#1E3A8A',
  primary950: '#172554',
  neutral50: '#FAFAFA',
  neutral100: '#F4F4F5',
  neutral200: '#E4E4E7',
  neutral300: '#D4D4D8',
  neutral400: '#A1A1AA',
  neutral500: '#71717A',
  neutral600: '#52525B',
  neutral700: '#3F3F46',
  neutral800: '#27272A',
  neutral900: '#18181B',
  neutral950: '#18181B',
  destructive50: '#FEF2F2',
  destructive100: '#FEE2E2',
  destructive200: '#FECACA',
  destructive300: '#FCA5A5',
  destructive400: '#F87171',
  destructive500: '#EF4444',
  destructive600: '#DC2626',
  destructive700: '#B91C1C',
  destructive800: '#991B1B',
  destructive900: '#7F1D1D',
  destructive950: '#450A0A',
  success50: '#ECFDF5',
  success100: '#D1FAE5',
  success200: '#A7F3D0',
  success300: '#6EE7B7',
  success400: '#34D399',
  success500: '#10B981',
  success600: '#059669',
  success700: '#047857',
  success800: '#065F46',
  success900: '#064E3B',
  success950: '#022C22',
  accent: '#40BBED',
  brand: '#1351B4',
};

/**
 * The neutral steps mirror the light ones around the middle: 50 takes light's 900 (#18181B), 100
 * takes 800, 400 takes 500 (#71717A), and 900 takes 50 (#FAFAFA). A neutral changed in one palette
 * needs its mirrored step changed in the other. The destructive and success scales are the same in
 * both.
 */
export const koraDarkColors: KoraColorScheme = {
  brightness: 'dark',
  isDark: true,
  primary50: '#EFF6FF',
  primary100: '#DBEAFE',
  primary200: '#BFDBFE',
  primary300: '#93C5FD',
  primary400: '#60A5FA',
  primary500: '#3B82F6',
  primary600: '#2563EB',
  primary700: '#1351B4',
  primary800: '#1E40AF',
  primary900: '#1E3A8A',
  primary950: '#172554',
  neutral50: '#18181B',
  neutral100: '#27272A',
  neutral200: '#3F3F46',
  neutral300: '#52525B',
  neutral400: '#71717A',
  neutral500: '#A1A1AA',
  neutral600: '#D4D4D8',
  neutral700: '#E4E4E7',
  neutral800: '#F4F4F5',
  neutral900: '#FAFAFA',
  neutral950: '#FAFAFA',
  destructive50: '#FEF2F2',
  destructive100: '#FEE2E2',
  destructive200: '#FECACA',
  destructive300: '#FCA5A5',
  destructive400: '#F87171',
  destructive500: '#EF4444',
  destructive600: '#DC2626',
  destructive700: '#B91C1C',
  destructive800: '#991B1B',
  destructive900: '#7F1D1D',
  destructive950: '#450A0A',
  success50: '#ECFDF5',
  success100: '#D1FAE5',
  success200: '#A7F3D0',
  success300: '#6EE7B7',
  success400: '#34D399',
  success500: '#10B981',
  success600: '#059669',
  success700: '#047857',
  success800: '#065F46',
  success900: '#064E3B',
  success950: '#022C22',
  accent: '#40BBED',
  brand: '#1351B4',
};
