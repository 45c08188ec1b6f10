/** Professions, in the order the clients offer them, each with its council document. */
export const USER_TYPES = {
  fisioterapeuta: 'crefito',
  enfermeiro: 'coren',
  medico: 'crm',
  farmaceutico: 'crf',
  gestor: 'naoSeAplica',
  nutricionista: 'crn',
  psicologo: 'crp',
  vigilante: 'naoSeAplica',
  agenteExterno: 'naoSeAplica',
  cirurgiaoDentista: 'cro',
  tecnicoEnfermagem: 'coren',
  auxiliarEnfermagem: 'coren',
  fonoaudiologo: 'crfa',
  assistenteSocial: 'cress',
  terapeutaOcupacional: 'crefito',
  motorista: 'naoSeAplica',
  outro: 'naoSeAplica',
} as const;

export type UserType = keyof typeof USER_TYPES;
const userTypeEntries: [string, string][] = Object.entries(USER_TYPES);
export const USER_TYPE_NAMES = userTypeEntries.map(([type]) => type);

/** The council document that goes with a profession. */
export function documentTypeOf(type: string): string {
  return new Map(userTypeEntries).get(type) ?? 'naoSeAplica';
}

export const DOCUMENT_TYPES = [
  'crm',
  'crn',
  'crp',
  'cro',
  'cress',
  'crf',
  'crfa',
  'coren',
  'crefito',
  'naoSeAplica',
] as const;

/** Professions that carry a council registration: the people who can answer for a triage or a dispensing. */
export const PROFESSIONAL_TYPES = userTypeEntries
  .filter(([, document]) => document !== 'naoSeAplica')
  .map(([type]) => type);

/** Gender as stored (the member name) and as sent (its label). */
export const GENDER_LABELS = {
  masculino: 'Masculino',
  feminino: 'Feminino',
  outro: 'Outro',
} as const;
const genderEntries: [string, string][] = Object.entries(GENDER_LABELS);
export const GENDERS = genderEntries.map(([gender]) => gender);

/** The label sent for a stored gender; an unrecorded gender is sent as an empty text. */
export function genderLabel(gender: string | null): string {
  return (gender !== null && new Map(genderEntries).get(gender)) || '';
}

/** Priority classes of a triage, most urgent first. */
export const PRIORITIES = [
  'emergency',
  'veryUrgent',
  'urgency',
  'littleUrgency',
  'noUrgency',
] as const;

export const EXAM_STATUSES = [
  'undefined',
  'concluded',
  'waiting',
  'pending',
  'processing',
] as const;
/** Exams still waiting for the patient: those the return visit lists. */
export const PENDING_EXAM_STATUSES = ['pending', 'waiting'] as const;

export const BLOOD_TYPES = [
  'A+',
  'A-',
  'B+',
  'B-',
  'AB+',
  'AB-',
  'O+',
  'O-',
  'Desconhecido',
] as const;
export const RACES_OR_COLORS = [
  'branco',
  'preto',
  'pardo',
  'amarelo',
  'indigena',
  'outro',
] as const;
export const DEACTIVATION_REASONS = ['mudouSe', 'obito', 'outro'] as const;
export const PRESCRIPTION_METHODS = ['tomar', 'inalar', 'undefined', 'aplicar'] as const;
