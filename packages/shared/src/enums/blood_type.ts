import { findMember } from './enum_lookup';

type BloodTypeName =
  | 'aPositivo'
  | 'aNegativo'
  | 'bPositivo'
  | 'bNegativo'
  | 'abPositivo'
  | 'abNegativo'
  | 'oPositivo'
  | 'oNegativo'
  | 'desconhecido';

/** A blood type; its label ("AB+") is both what is read and what is written. */
export class BloodType {
  static readonly aPositivo = new BloodType('aPositivo', 'A+');
  static readonly aNegativo = new BloodType('aNegativo', 'A-');
  static readonly bPositivo = new BloodType('bPositivo', 'B+');
  static readonly bNegativo = new BloodType('bNegativo', 'B-');
  static readonly abPositivo = new BloodType('abPositivo', 'AB+');
  static readonly abNegativo = new BloodType('abNegativo', 'AB-');
  static readonly oPositivo = new BloodType('oPositivo', 'O+');
  static readonly oNegativo = new BloodType('oNegativo', 'O-');
  static readonly desconhecido = new BloodType('desconhecido', 'Desconhecido');

  /** Every member in declaration order. */
  static readonly values: readonly BloodType[] = [
    BloodType.aPositivo,
    BloodType.aNegativo,
    BloodType.bPositivo,
    BloodType.bNegativo,
    BloodType.abPositivo,
    BloodType.abNegativo,
    BloodType.oPositivo,
    BloodType.oNegativo,
    BloodType.desconhecido,
  ];

  private constructor(
    readonly name: BloodTypeName,
    readonly label: string,
  ) {}

  /** The member whose label matches `text` ignoring letter case; undefined when none does. */
  static fromLabel(text: string): BloodType | undefined {
    return findMember(BloodType.values, (b) => b.label, text, true);
  }

  toString(): string {
    return this.name;
  }
}
