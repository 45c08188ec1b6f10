import type { CSSProperties } from 'react';
import type { KoraColorScheme } from './kora_color_scheme';

/** The Material 3 type scale the screens name their text styles by. */
interface KoraTypeScale<Style> {
  displayLarge: Style;
  displayMedium: Style;
  displaySmall: Style;
  headlineLarge: Style;
  headlineMedium: Style;
  headlineSmall: Style;
  titleLarge: Style;
  titleMedium: Style;
  titleSmall: Style;
  bodyLarge: Style;
  bodyMedium: Style;
  bodySmall: Style;
  labelLarge: Style;
  labelMedium: Style;
  labelSmall: Style;
}

declare module '@mui/material/styles' {
  interface Theme {
    /** The kiosk palette attached to the screen theme. */
    kora?: KoraColorScheme;
  }
  interface ThemeOptions {
    kora?: KoraColorScheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends KoraTypeScale<CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<KoraTypeScale<CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends KoraTypeScale<true> {}
}
