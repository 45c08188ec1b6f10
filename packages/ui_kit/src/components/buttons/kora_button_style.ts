/*
 * Turns a style name and the theme's colours into the fixed set of values a button is drawn with.
 * `of` looks the name up in a table of factories, and the one it finds builds a new object from
 * the colour scheme, so no state is kept between calls.
 */
import { alpha } from '@mui/material/styles';
import type { KoraColorScheme } from '../../themes/kora_color_scheme';
import { KoraButtonStyleEnum } from './kora_button_style_enum';

const TRANSPARENT = 'transparent';
/**
 * `KoraButton` compares the foreground with exactly this spelling to pick its focus ring: a white
 * label gets a ring in the background colour. Written as `#fff`, the ring itself would turn white.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * The resolved look of one button style: the surface, the colour shown under the pointer, the
 * colour of label, spinner and underline, the border (absent: none) and whether it is a link.
 */
export class KoraButtonStyle {
  constructor(
    readonly background: string,
    readonly hover: string,
    readonly foreground: string,
    readonly border: string | undefined,
    readonly isLink: boolean,
  ) {}

  static primary(colors: KoraColorScheme): KoraButtonStyle {
    return new KoraButtonStyle(colors.primary700, colors.primary800, WHITE, undefined, false);
  }

  /**
   * Differs from `outlined` only in its opaque surface, black or white by theme, which hides
   * whatever lies behind the button.
   */
  static secondary(colors: KoraColorScheme): KoraButtonStyle {
    return new KoraButtonStyle(
      colors.isDark ? BLACK : WHITE,
      alpha(colors.primary700, 0.1),
      colors.primary700,
      colors.primary700,
      false,
    );
  }

  static destructive(colors: KoraColorScheme): KoraButtonStyle {
    return new KoraButtonStyle(
      colors.destructive500,
      colors.destructive400,
      WHITE,
      undefined,
      false,
    );
  }

  static outlined(colors: KoraColorScheme): KoraButtonStyle {
    return new KoraButtonStyle(
      TRANSPARENT,
      alpha(colors.primary700, 0.1),
      colors.primary700,
      colors.primary700,
      false,
    );
  }

  static link(colors: KoraColorScheme): KoraButtonStyle {
    return new KoraButtonStyle(
      TRANSPARENT,
      alpha(colors.primary700, 0.1),
      colors.primary700,
      undefined,
      true,
    );
  }

  static text(colors: KoraColorScheme): KoraButtonStyle {
    return new KoraButtonStyle(
      TRANSPARENT,
      alpha(colors.neutral50, 0.1),
      colors.primary700,
      undefined,
      false,
    );
  }

  /** The look of `style` drawn with `colors`. */
  static of(style: KoraButtonStyleEnum, colors: KoraColorScheme): KoraButtonStyle {
    return factories[style](colors);
  }
}

/**
 * Read only when `of` is called, so it can stand below the class whose methods it needs. The
 * methods are stored detached from the class, so they must not use `this`. The `Record` type makes
 * a missing style a compile error.
 */
const factories: Record<KoraButtonStyleEnum, (colors: KoraColorScheme) => KoraButtonStyle> = {
  [KoraButtonStyleEnum.primary]: KoraButtonStyle.primary,
  [KoraButtonStyleEnum.secondary]: KoraButtonStyle.secondary,
  [KoraButtonStyleEnum.destructive]: KoraButtonStyle.destructive,
  [KoraButtonStyleEnum.outlined]: KoraButtonStyle.outlined,
  [KoraButtonStyleEnum.link]: KoraButtonStyle.link,
  [KoraButtonStyleEnum.text]: KoraButtonStyle.text,
};
