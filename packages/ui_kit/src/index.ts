export { koraLightColors, koraDarkColors, type KoraColorScheme, type KoraColorName } from './themes/kora_color_scheme';
export { useColors, colorsOf, useTextTheme, useIsDark } from './extensions/theme_notifier_context';
