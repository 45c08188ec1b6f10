import { ChangeNotifier, type ScreenContext } from '@kiosk/platform';
import type { PaletteMode } from '@mui/material/styles';
import { koraLightColors, type KoraColorScheme } from './kora_color_scheme';
import type { KoraTheme } from './kora_theme';

/**
 * Holds the screen themes of the application and the mode they are shown in. The mode starts
 * light and the kiosk offers no control to change it.
 */
export class KoraThemeController extends ChangeNotifier {
  readonly themeMode: PaletteMode = 'light';

  constructor(
    readonly theme: KoraTheme,
    /** The screen it was made in; the root view makes it before any screen exists. */
    readonly context: ScreenContext | null = null,
  ) {
    super();
  }

  /** The palette of the light screen theme. */
  get colors(): KoraColorScheme {
    return this.theme.light.kora ?? koraLightColors;
  }
}
