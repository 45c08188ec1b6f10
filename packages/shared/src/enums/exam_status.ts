import { findMember } from './enum_lookup';

/** Where an exam stands, with the colour and label it is shown in; travels as its member name. */
export class ExamStatus {
  static readonly undefined = new ExamStatus('undefined', '#9E9E9E', 'UNDEFINED');
  static readonly concluded = new ExamStatus('concluded', '#4CAF50', 'Concluído');
  static readonly waiting = new ExamStatus('waiting', '#FF9800', 'Aguardando');
  static readonly pending = new ExamStatus('pending', '#FF9800', 'Pendente');
  static readonly processing = new ExamStatus('processing', '#2196F3', 'Aguardando revisão');

  /** Every member in declaration order. */
  static readonly values: readonly ExamStatus[] = [
    ExamStatus.undefined,
    ExamStatus.concluded,
    ExamStatus.waiting,
    ExamStatus.pending,
    ExamStatus.processing,
  ];

  private constructor(
    readonly name: 'undefined' | 'concluded' | 'waiting' | 'pending' | 'processing',
    /** The exact shade, as "#RRGGBB". */
    readonly color: string,
    readonly label: string,
  ) {}

  /** The member named exactly `text`; any other text is `pending`. */
  static fromName(text: string): ExamStatus {
    return findMember(ExamStatus.values, (s) => s.name, text) ?? ExamStatus.pending;
  }

  toString(): string {
    return this.name;
  }
}
