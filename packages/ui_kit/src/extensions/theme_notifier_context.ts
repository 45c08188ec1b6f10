import { useTheme, type Theme } from '@mui/material/styles';
import { useListenable } from '@kiosk/platform';
import '../themes/mui_augmentation';
import { koraLightColors, type KoraColorScheme } from '../themes/kora_color_scheme';
import type { KoraThemeController } from '../themes/kora_theme_controller';
import { KoraThemeProvider } from '../providers/kora_theme_provider';

/**
 * The palette attached to `theme`; when it carries none, that of the application's theme
 * controller, and the light palette when there is no controller yet.
 */
export function colorsOf(theme: Theme): KoraColorScheme {
  return theme.kora ?? KoraThemeProvider.controller?.colors ?? koraLightColors;
}

/** The palette of the current theme (see `colorsOf`). */
export function useColors(): KoraColorScheme {
  return colorsOf(useTheme());
}

/** The current theme's text styles, the Material 3 scale among them. */
export function useTextTheme(): Theme['typography'] {
  return useTheme().typography;
}

/** The application's theme controller; the component redraws when it notifies. */
export function useThemeController(): KoraThemeController {
  const controller = KoraThemeProvider.controller;
  useListenable(controller);
  if (!controller) throw new Error('useThemeController: the root view has not provided a theme controller.');
  return controller;
}

/** True when the current theme is the dark variant. */
export function useIsDark(): boolean {
  return useTheme().palette.mode === 'dark';
}

/** True when the current theme is the light variant. */
export function useIsLight(): boolean {
  return !useIsDark();
}
