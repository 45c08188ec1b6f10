import { findMember } from './enum_lookup';

type DocumentTypeName =
  'crm' | 'crn' | 'crp' | 'cro' | 'cress' | 'crf' | 'crfa' | 'coren' | 'crefito' | 'naoSeAplica';

/** The kind of professional-council registration; travels as its member name. */
export class DocumentType {
  static readonly crm = new DocumentType('crm');
  static readonly crn = new DocumentType('crn');
  static readonly crp = new DocumentType('crp');
  static readonly cro = new DocumentType('cro');
  static readonly cress = new DocumentType('cress');
  static readonly crf = new DocumentType('crf');
  static readonly crfa = new DocumentType('crfa');
  static readonly coren = new DocumentType('coren');
  static readonly crefito = new DocumentType('crefito');
  static readonly naoSeAplica = new DocumentType('naoSeAplica');

  /** Every member in declaration order. */
  static readonly values: readonly DocumentType[] = [
    DocumentType.crm,
    DocumentType.crn,
    DocumentType.crp,
    DocumentType.cro,
    DocumentType.cress,
    DocumentType.crf,
    DocumentType.crfa,
    DocumentType.coren,
    DocumentType.crefito,
    DocumentType.naoSeAplica,
  ];

  private constructor(readonly name: DocumentTypeName) {}

  /** How the document type is shown to a person: its name in capitals (`crm` is "CRM"). */
  get label(): string {
    return this.name.toUpperCase();
  }

  /** The member named exactly `text`; any other text is `naoSeAplica`. */
  static fromName(text: string): DocumentType {
    return findMember(DocumentType.values, (d) => d.name, text) ?? DocumentType.naoSeAplica;
  }

  toString(): string {
    return this.name;
  }
}
