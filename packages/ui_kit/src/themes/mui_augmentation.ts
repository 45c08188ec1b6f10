import type { KoraColorScheme } from './kora_color_scheme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The kiosk palette attached to the screen theme. */
    kora?: KoraColorScheme;
  }
  interface ThemeOptions {
    kora?: KoraColorScheme;
  }
}
