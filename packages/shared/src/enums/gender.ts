import { findMember } from './enum_lookup';

/** A person's gender. The server sends the label; the writing form carries the member name. */
export class Gender {
  static readonly masculino = new Gender('masculino', 'Masculino');
  static readonly feminino = new Gender('feminino', 'Feminino');
  static readonly outro = new Gender('outro', 'Outro');

  /** Every member in declaration order. */
  static readonly values: readonly Gender[] = [Gender.masculino, Gender.feminino, Gender.outro];

  private constructor(
    readonly name: 'masculino' | 'feminino' | 'outro',
    readonly label: string,
  ) {}

  /** The member whose label is exactly `text`; any other text is `outro`. */
  static fromLabel(text: string): Gender {
    return findMember(Gender.values, (g) => g.label, text) ?? Gender.outro;
  }

  toString(): string {
    return this.name;
  }
}
