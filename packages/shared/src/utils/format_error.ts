/** A text that does not have the form its reader needs (a number, a date). */
export class FormatError extends Error {
  constructor(
    message: string,
    /** The text that could not be read. */
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}
