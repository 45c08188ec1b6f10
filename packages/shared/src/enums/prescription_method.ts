import { findMember } from './enum_lookup';

/** How a prescribed medicine is taken; travels as its member name. */
export class PrescriptionMethod {
  static readonly tomar = new PrescriptionMethod('tomar');
  static readonly inalar = new PrescriptionMethod('inalar');
  static readonly undefined = new PrescriptionMethod('undefined');
  static readonly aplicar = new PrescriptionMethod('aplicar');

  /** Every member in declaration order. */
  static readonly values: readonly PrescriptionMethod[] = [
    PrescriptionMethod.tomar,
    PrescriptionMethod.inalar,
    PrescriptionMethod.undefined,
    PrescriptionMethod.aplicar,
  ];

  private constructor(readonly name: 'tomar' | 'inalar' | 'undefined' | 'aplicar') {}

  /** The member named exactly `text`; any other text is `undefined`. */
  static fromName(text: string): PrescriptionMethod {
    return (
      findMember(PrescriptionMethod.values, (m) => m.name, text) ?? PrescriptionMethod.undefined
    );
  }

  toString(): string {
    return this.name;
  }
}
