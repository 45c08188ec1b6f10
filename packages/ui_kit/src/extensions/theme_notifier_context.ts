import { useTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import '../themes/mui_augmentation';
import { koraLightColors, type KoraColorScheme } from '../themes/kora_color_scheme';

/** The palette of the current theme; the light palette when the theme carries none. */
export function useColors(): KoraColorScheme {
  return colorsOf(useTheme());
}

export function colorsOf(theme: Theme): KoraColorScheme {
  return theme.kora ?? koraLightColors;
}

/** The current theme's text styles. */
export function useTextTheme(): TypographyVariantsOptions {
  return useTheme().typography;
}

/** True when the current theme is the dark variant. */
export function useIsDark(): boolean {
  return useTheme().palette.mode === 'dark';
}
