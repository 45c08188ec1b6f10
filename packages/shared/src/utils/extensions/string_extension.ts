/** Routines over texts that the screens and records share. */
export const StringExtension = {
  /** The text's decimal digits 0 to 9, in order; everything else is dropped. */
  onlyNumbers(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /**
   * The text without every "Exception:" and then every "ClientExceptionDio:", the prefixes
   * error texts carry; nothing else changes (a space they leave behind stays).
   */
  replaceException(text: string): string {
    return text.replaceAll('Exception:', '').replaceAll('ClientExceptionDio:', '');
  },
} as const;
