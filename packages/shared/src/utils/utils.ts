import { StringExtension } from './extensions/string_extension';
import { FormatError } from './format_error';

// A plain decimal with "." as the point and an optional exponent; no hex, no "Infinity".
const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Number and digit routines for what people type on the kiosk. */
export const Utils = {
  /**
   * Reads a number typed either with a decimal point ("70.5", "1.234" is 1.234) or in
   * Brazilian notation ("70,5", "1.000,0" is one thousand). "" is 0; any other text that is no
   * number is a FormatError.
   */
  parseDouble(text: string): number {
    if (decimalNumber.test(text)) return Number(text);
    if (text === '') return 0;
    const pointed = text.replaceAll('.', '').replace(',', '.');
    if (decimalNumber.test(pointed)) return Number(pointed);
    throw new FormatError(`"${text}" não é um número válido.`, text);
  },

  /**
   * A number as the operator reads it, with the Brazilian decimal comma and no thousands
   * separator ("68,5", "1234,25"), which `parseDouble` reads back as the same number.
   */
  formatDecimal(value: number): string {
    return String(value).replace('.', ',');
  },

  /** The text's decimal digits 0 to 9, in order. */
  onlyNumbersRgx(text: string): string {
    return StringExtension.onlyNumbers(text);
  },
} as const;
