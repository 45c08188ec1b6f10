import { findMember } from './enum_lookup';

/** Why a patient record was deactivated; travels as its member name. */
export class DesactiveReason {
  /** The patient moved away. */
  static readonly mudouSe = new DesactiveReason('mudouSe');
  /** The patient died. */
  static readonly obito = new DesactiveReason('obito');
  static readonly outro = new DesactiveReason('outro');

  /** Every member in declaration order. */
  static readonly values: readonly DesactiveReason[] = [
    DesactiveReason.mudouSe,
    DesactiveReason.obito,
    DesactiveReason.outro,
  ];

  private constructor(readonly name: 'mudouSe' | 'obito' | 'outro') {}

  /** The member named `text` ignoring letter case; undefined when none is. */
  static fromName(text: string): DesactiveReason | undefined {
    return findMember(DesactiveReason.values, (r) => r.name, text, true);
  }

  toString(): string {
    return this.name;
  }
}
