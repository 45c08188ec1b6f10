/*
 * Holds the staff professions as a fixed set of shared instances, each tying a wire name to a
 * label and a registration kind. The private constructor keeps other code from making more, so
 * members can be compared with ===. Incoming text becomes a member through fromName, which
 * searches values; outgoing text is the name. A new profession needs its name in the union, a
 * static member and an entry in values, or fromName will not find it.
 */
import { DocumentType } from './document_type';
import { findMember } from './enum_lookup';

/**
 * Limits the constructor's first argument to these spellings, so a mistyped name does not compile.
 * It does not check that values lists every member.
 */
type UserTypeName =
  | 'fisioterapeuta'
  | 'enfermeiro'
  | 'medico'
  | 'farmaceutico'
  | 'gestor'
  | 'nutricionista'
  | 'psicologo'
  | 'vigilante'
  | 'agenteExterno'
  | 'cirurgiaoDentista'
  | 'tecnicoEnfermagem'
  | 'auxiliarEnfermagem'
  | 'fonoaudiologo'
  | 'assistenteSocial'
  | 'terapeutaOcupacional'
  | 'motorista'
  | 'outro';

/**
 * The profession of a staff user, with its display label and the council document that goes
 * with it. Travels as its member name; declaration order is the order professions are offered.
 */
export class UserType {
  /**
   * Static fields are initialised from top to bottom, so the members must stay above values, which
   * would otherwise collect undefined.
   */
  static readonly fisioterapeuta = new UserType(
    'fisioterapeuta',
    'Fisioterapeuta',
    DocumentType.crefito,
  );
  static readonly enfermeiro = new UserType('enfermeiro', 'Enfermeiro', DocumentType.coren);
  static readonly medico = new UserType('medico', 'Médico', DocumentType.crm);
  static readonly farmaceutico = new UserType('farmaceutico', 'Farmacêutico', DocumentType.crf);
  /**
   * Professions without a council carry naoSeAplica, so documentType is always set and callers
   * need no null check.
   */
  static readonly gestor = new UserType('gestor', 'Gestor', DocumentType.naoSeAplica);
  static readonly nutricionista = new UserType('nutricionista', 'Nutricionista', DocumentType.crn);
  static readonly psicologo = new UserType('psicologo', 'Psicólogo', DocumentType.crp);
  static readonly vigilante = new UserType('vigilante', 'Vigilante', DocumentType.naoSeAplica);
  static readonly agenteExterno = new UserType(
    'agenteExterno',
    'Agente Externo',
    DocumentType.naoSeAplica,
  );
  static readonly cirurgiaoDentista = new UserType(
    'cirurgiaoDentista',
    'Cirurgião Dentista',
    DocumentType.cro,
  );
  /**
   * Shares coren with enfermeiro and auxiliarEnfermagem, so a document type alone does not
   * identify a profession.
   */
  static readonly tecnicoEnfermagem = new UserType(
    'tecnicoEnfermagem',
    'Técnico de Enfermagem',
    DocumentType.coren,
  );
  static readonly auxiliarEnfermagem = new UserType(
    'auxiliarEnfermagem',
    'Auxiliar de Enfermagem',
    DocumentType.coren,
  );
  static readonly fonoaudiologo = new UserType('fonoaudiologo', 'Fonoaudiólogo', DocumentType.crfa);
  static readonly assistenteSocial = new UserType(
    'assistenteSocial',
    'Assistente Social',
    DocumentType.cress,
  );
  static readonly terapeutaOcupacional = new UserType(
    'terapeutaOcupacional',
    'Terapeuta Ocupacional',
    DocumentType.crefito,
  );
  static readonly motorista = new UserType('motorista', 'Motorista', DocumentType.naoSeAplica);
  static readonly outro = new UserType('outro', 'Outro', DocumentType.naoSeAplica);

  /** Every member in declaration order. */
  static readonly values: readonly UserType[] = [
    UserType.fisioterapeuta,
    UserType.enfermeiro,
    UserType.medico,
    UserType.farmaceutico,
    UserType.gestor,
    UserType.nutricionista,
    UserType.psicologo,
    UserType.vigilante,
    UserType.agenteExterno,
    UserType.cirurgiaoDentista,
    UserType.tecnicoEnfermagem,
    UserType.auxiliarEnfermagem,
    UserType.fonoaudiologo,
    UserType.assistenteSocial,
    UserType.terapeutaOcupacional,
    UserType.motorista,
    UserType.outro,
  ];

  private constructor(
    readonly name: UserTypeName,
    readonly label: string,
    readonly documentType: DocumentType,
  ) {}

  /** The member named exactly `text` (letter case counts); any other text is `enfermeiro`. */
  static fromName(text: string): UserType {
    // The search is exact because ignoreCase is left at false: 'medico' finds medico, while
    // 'Medico' or the label 'Médico' finds nothing and gives enfermeiro, not outro.
    return findMember(UserType.values, (t) => t.name, text) ?? UserType.enfermeiro;
  }

  /**
   * A member placed in a template string therefore yields 'medico', not the label 'Médico'.
   */
  toString(): string {
    return this.name;
  }
}
