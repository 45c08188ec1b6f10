import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import './mui_augmentation';
import type { KoraColorScheme } from './kora_color_scheme';
import { KoraThemes } from './kora_themes';
import { koraFontFamily, koraTypeScale, koraVariantMapping } from './kora_type_scale';

function buildThemeFromColorScheme(colors: KoraColorScheme, localization: Localization): Theme {
  return createTheme(
    {
      kora: colors,
      palette: {
        mode: colors.brightness,
        primary: { main: colors.primary700 },
        background: { default: colors.neutral100 },
      },
      typography: { fontFamily: koraFontFamily, ...koraTypeScale },
      components: {
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: colors.neutral50, backgroundImage: 'none', borderRadius: 8 },
          },
        },
        MuiTypography: { defaultProps: { variantMapping: koraVariantMapping } },
      },
    },
    localization,
  );
}

/**
 * The two screen themes built from `KoraThemes`: each carries its palette as `theme.kora`, the
 * palette's brightness as its mode, `primary700` as its primary colour, `neutral100` as the screen
 * background, `neutral50` dialogs with a radius of 8 and the Material 3 type scale as variants.
 * Both carry MUI's texts for its own controls in the given localization (the shell gives
 * Brazilian Portuguese). The kiosk always shows the light one; the dark one is built the first
 * time it is asked for, so start-up does not pay for it.
 */
export class KoraTheme {
  private darkTheme: Theme | undefined;

  constructor(
    readonly light: Theme,
    private readonly darkColors: KoraColorScheme,
    private readonly localization: Localization,
  ) {}

  get dark(): Theme {
    return (this.darkTheme ??= buildThemeFromColorScheme(this.darkColors, this.localization));
  }

  static primary(localization: Localization = {}): KoraTheme {
    const palettes = KoraThemes.primary();
    return new KoraTheme(
      buildThemeFromColorScheme(palettes.light, localization),
      palettes.dark,
      localization,
    );
  }
}
