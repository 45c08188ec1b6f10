/**
 * The priority class given at triage, most urgent first, with the level, colour and label of
 * the Manchester triage scale. Written as its member name; read from its level.
 */
export class Prioridade {
  static readonly emergency = new Prioridade('emergency', 1, '#F44336', 'Emergência');
  static readonly veryUrgent = new Prioridade('veryUrgent', 2, '#FF9800', 'Muita urgência');
  static readonly urgency = new Prioridade('urgency', 3, '#FFEB3B', 'Urgência');
  static readonly littleUrgency = new Prioridade('littleUrgency', 4, '#4CAF50', 'Pouca urgência');
  static readonly noUrgency = new Prioridade('noUrgency', 5, '#2196F3', 'Não urgência');

  /** Every class in declaration order (most urgent first). */
  static readonly values: readonly Prioridade[] = [
    Prioridade.emergency,
    Prioridade.veryUrgent,
    Prioridade.urgency,
    Prioridade.littleUrgency,
    Prioridade.noUrgency,
  ];

  private constructor(
    readonly name: 'emergency' | 'veryUrgent' | 'urgency' | 'littleUrgency' | 'noUrgency',
    readonly level: number,
    /** The exact shade, as "#RRGGBB". */
    readonly color: string,
    readonly label: string,
  ) {}

  /** The class of the given level; a level no class has is a RangeError. */
  static fromLevel(level: number): Prioridade {
    const found = Prioridade.values.find((p) => p.level === level);
    if (!found) throw new RangeError(`Prioridade: nenhuma classe tem o nível ${level}.`);
    return found;
  }

  toString(): string {
    return this.name;
  }
}
