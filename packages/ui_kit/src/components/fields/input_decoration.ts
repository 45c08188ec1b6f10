import type { ReactNode } from 'react';
import type { CSSObject } from '@mui/material/styles';

/** One outline of a field: its colour and width in pixels. */
export interface KoraBorderSide {
  readonly color: string;
  readonly width: number;
}

/** An outline, or 'none' for a field drawn without one. */
export type KoraBorder = KoraBorderSide | 'none';

/**
 * How a kit field is drawn around its text. A state without its own border takes `border`;
 * every border is an outline with a corner radius of 4.
 */
export interface InputDecoration {
  readonly iconColor?: string;
  readonly prefixIconColor?: string;
  readonly suffixIconColor?: string;
  readonly floatingLabelColor?: string;
  readonly border?: KoraBorder;
  readonly enabledBorder?: KoraBorder;
  readonly focusedBorder?: KoraBorder;
  readonly errorBorder?: KoraBorder;
  readonly focusedErrorBorder?: KoraBorder;
  readonly disabledBorder?: KoraBorder;
  readonly hintText?: string;
  readonly helperText?: string;
  readonly prefixIcon?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly filled?: boolean;
  readonly fillColor?: string;
}

const outline = '& .MuiOutlinedInput-notchedOutline';

function side(border: KoraBorder | undefined): CSSObject | undefined {
  if (border === undefined) return undefined;
  if (border === 'none') return { [outline]: { border: 'none' } };
  return { [outline]: { borderColor: border.color, borderWidth: border.width } };
}

/**
 * A field with the focus: MUI's class where MUI follows the focus, or its input focused where
 * the kit's one-line field keeps the focus from MUI (it would draw the field again for it).
 */
const focused = (root: string) => `${root}.Mui-focused, ${root}:has(> input:focus)`;

/**
 * The decoration as styles for an outlined MUI input placed anywhere below the styled element
 * (a TextField, an Autocomplete). Every state is stated so MUI's own hover and focus colours
 * never show through. Messages keep the theme's error colour, which stays readable on the
 * screen background.
 */
export function inputDecorationStyle(decoration: InputDecoration): CSSObject {
  const fallback = decoration.border;
  return {
    '& .MuiOutlinedInput-root': {
      // A bare number would be taken as a multiple of the theme's corner radius.
      borderRadius: '4px',
      backgroundColor: decoration.filled ? decoration.fillColor : undefined,
      ...side(decoration.enabledBorder ?? fallback),
      '&:hover': side(decoration.enabledBorder ?? fallback),
      [focused('&')]: side(decoration.focusedBorder ?? fallback),
      '&.Mui-error, &.Mui-error:hover': side(decoration.errorBorder ?? fallback),
      [focused('&.Mui-error')]: side(decoration.focusedErrorBorder ?? fallback),
      '&.Mui-disabled, &.Mui-disabled:hover': side(decoration.disabledBorder ?? fallback),
      '& .MuiInputAdornment-positionStart': {
        color: decoration.prefixIconColor ?? decoration.iconColor,
      },
      '& .MuiInputAdornment-positionEnd': {
        color: decoration.suffixIconColor ?? decoration.iconColor,
      },
    },
  };
}
