import { koraDarkColors, koraLightColors, type KoraColorScheme } from './kora_color_scheme';

/** The two palettes of the kiosk: the light one the application runs in, and the dark one. */
export class KoraThemes {
  constructor(
    readonly light: KoraColorScheme,
    readonly dark: KoraColorScheme,
  ) {}

  /** The kiosk's own palettes. */
  static primary(): KoraThemes {
    return new KoraThemes(koraLightColors, koraDarkColors);
  }
}
