import type { CSSObject } from '@mui/material/styles';
import type { KoraColorScheme } from '../../themes/kora_color_scheme';
import { inputDecorationStyle, type InputDecoration } from './input_decoration';

/** The kit's base look for input fields, from the screen's palette. */
export const KoraFieldDecoration = {
  /** The base decoration, for a field that takes one and changes some of it. */
  decoration(colors: KoraColorScheme): InputDecoration {
    return {
      iconColor: colors.neutral400,
      prefixIconColor: colors.neutral400,
      suffixIconColor: colors.neutral400,
      floatingLabelColor: colors.primary700,
      enabledBorder: { color: colors.neutral300, width: colors.isDark ? 1 : 1.5 },
      focusedBorder: { color: colors.brand, width: 2.5 },
      errorBorder: { color: colors.destructive500, width: 2 },
      focusedErrorBorder: { color: colors.destructive500, width: 2.5 },
      disabledBorder: { color: colors.neutral50, width: 1 },
    };
  },

  /** The same look as styles, for the screen theme and for inputs that take styles (menus). */
  theme(colors: KoraColorScheme): CSSObject {
    return inputDecorationStyle(KoraFieldDecoration.decoration(colors));
  },
} as const;
