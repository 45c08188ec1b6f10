/** The kind of client application; passed between parts of the app, never sent to the server. */
export class ProjectType {
  /** The reception kiosk. */
  static readonly totem = new ProjectType('totem');

  /** Every member in declaration order. */
  static readonly values: readonly ProjectType[] = [ProjectType.totem];

  private constructor(readonly name: 'totem') {}

  toString(): string {
    return this.name;
  }
}
