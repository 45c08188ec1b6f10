/** A failure whose text for the user came from the service; its text form is that text. */
export class GenericException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GenericException';
  }

  override toString(): string {
    return this.message;
  }
}
