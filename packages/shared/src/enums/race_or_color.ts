import { findMember } from './enum_lookup';

/** A person's race or colour as registered; travels as its member name. */
export class RaceOrColor {
  static readonly branco = new RaceOrColor('branco');
  static readonly preto = new RaceOrColor('preto');
  static readonly pardo = new RaceOrColor('pardo');
  static readonly amarelo = new RaceOrColor('amarelo');
  static readonly indigena = new RaceOrColor('indigena');
  static readonly outro = new RaceOrColor('outro');

  /** Every member in declaration order. */
  static readonly values: readonly RaceOrColor[] = [
    RaceOrColor.branco,
    RaceOrColor.preto,
    RaceOrColor.pardo,
    RaceOrColor.amarelo,
    RaceOrColor.indigena,
    RaceOrColor.outro,
  ];

  private constructor(
    readonly name: 'branco' | 'preto' | 'pardo' | 'amarelo' | 'indigena' | 'outro',
  ) {}

  /** The member named `text` ignoring letter case; undefined when none is. */
  static fromName(text: string): RaceOrColor | undefined {
    return findMember(RaceOrColor.values, (r) => r.name, text, true);
  }

  toString(): string {
    return this.name;
  }
}
