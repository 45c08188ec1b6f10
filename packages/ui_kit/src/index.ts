export { koraLightColors, koraDarkColors, type KoraColorScheme, type KoraColorName } from './themes/kora_color_scheme';
export {
  useColors,
  colorsOf,
  useTextTheme,
  useThemeController,
  useIsDark,
  useIsLight,
} from './extensions/theme_notifier_context';
export {
  ExtensionFromDouble,
  sizedBoxH,
  sizedBoxW,
  sizedBoxHW,
  paddingAll,
  paddingTop,
  paddingBottom,
  paddingHorizontal,
  paddingVertical,
  borderRadiusAll,
} from './extensions/extension_from_double';
export { KoraThemes } from './themes/kora_themes';
export { KoraTheme } from './themes/kora_theme';
export { koraTypeScale, koraFontFamily } from './themes/kora_type_scale';
export { lerpKoraColorScheme } from './themes/lerp_kora_color_scheme';
export { KoraThemeController } from './themes/kora_theme_controller';
export { KoraThemeProvider } from './providers/kora_theme_provider';
export { KoraPngs } from './images/kora_pngs';
export { KoraPng, koraAssetUrl, type KoraPngProps } from './images/kora_png';
export { koraPngAssets, koraPngsFolder, type KoraPngAsset } from './images/kora_png_assets';
export { BannerSplitScreen } from './components/banner/banner_split_screen';
export { PageNotFound } from './components/page_not_found/page_not_found';
export { Loader } from './state/loader';
export { Command0, type Command0Handlers, type Command0ErrorHandler } from './state/command0';
export { FutureState, type FutureStateProps } from './state/future_state';
export type { IAlerts, ToastAlignment } from './components/toast/i_alerts';
export { Toast } from './components/toast/toast';
export { ToastProvider } from './components/toast/toast_provider';
export { currentToast, setCurrentToast, getCurrentToast } from './components/toast/current_toast';
