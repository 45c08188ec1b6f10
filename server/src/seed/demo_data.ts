/** The demonstration data set: three units, their staff, patients and what the kiosk shows of them. */

export interface DemoEstablishment {
  /**
   * The name by which the other demo sets refer to this unit: `DemoStaff.establishments` and the
   * keys of `DEMO_MEDICINES`. These are plain strings, so the compiler won't notice a renamed or
   * misspelt key.
   */
  key: string;
  name: string;
  /**
   * Decimal degrees; negative means south of the equator.
   */
  latitude: number;
  /**
   * Decimal degrees; negative means west of Greenwich.
   */
  longitude: number;
  address: {
    /**
     * Text with its hyphen, since a number would lose the leading zero of '01001-000'.
     */
    postalCode: string;
    state: string;
    city: string;
    district: string;
    street: string;
    /**
     * Kept as text in Brazilian notation, where the dot groups thousands: '1.020' is one thousand
     * and twenty, but `Number` would read it as 1.02.
     */
    number: string;
  };
  /**
   * Stored with its dots and hyphen; code that compares it with bare digits has to strip them
   * first.
   */
  inscricaoMunicipal: string;
  /**
   * Formatted text as well. Two units share one code and the third has another, so it can't serve
   * as an identifier.
   */
  cnaePrincipal: string;
}

/**
 * Adding a unit takes more than an entry here: it has no staff until its key appears in
 * `DEMO_STAFF`, and no stock until `DEMO_MEDICINES` has a list under that key.
 */
export const DEMO_ESTABLISHMENTS: DemoEstablishment[] = [
  {
    key: 'central',
    name: 'Unidade de Saúde Central',
    latitude: -23.5505,
    longitude: -46.6333,
    address: {
      postalCode: '01001-000',
      state: 'SP',
      city: 'São Paulo',
      district: 'Sé',
      street: 'Praça da Sé',
      number: '100',
    },
    inscricaoMunicipal: '1.234.567-8',
    cnaePrincipal: '8630-5/04',
  },
  {
    key: 'flores',
    name: 'UBS Jardim das Flores',
    latitude: -23.6211,
    longitude: -46.6989,
    address: {
      postalCode: '04750-000',
      state: 'SP',
      city: 'São Paulo',
      district: 'Jardim das Flores',
      street: 'Rua das Margaridas',
      number: '245',
    },
    inscricaoMunicipal: '2.345.678-9',
    cnaePrincipal: '8630-5/04',
  },
  {
    key: 'esperanca',
    name: 'Posto de Saúde Vila Esperança',
    latitude: -23.5233,
    longitude: -46.5244,
    address: {
      postalCode: '03651-000',
      state: 'SP',
      city: 'São Paulo',
      district: 'Vila Esperança',
      street: 'Avenida Esperança',
      number: '1.020',
    },
    inscricaoMunicipal: '3.456.789-0',
    cnaePrincipal: '8630-5/02',
  },
];

/**
 * Ties a person to units through `establishments` and to exams through `key`. Both links are
 * resolved by text, so the values here have to match the other sets exactly.
 */
export interface DemoStaff {
  /**
   * Unique within the staff. `DemoExam.doctor` names three of these keys, so renaming one of those
   * means changing that union and the exams too.
   */
  key: string;
  /**
   * The first nine digits of the CPF. The two check digits are left out and have to be worked out
   * to get the usual eleven.
   */
  cpfBase: string;
  name: string;
  email: string;
  /**
   * An open string, so a typo compiles. The values in use are 'gestor', 'medico', 'enfermeiro',
   * 'tecnicoEnfermagem' and 'farmaceutico'.
   */
  type: string;
  /**
   * A number and a state, as in '123456-SP'. It is null for both 'gestor' members and also for one
   * 'medico', so being a doctor does not guarantee a document.
   */
  document: string | null;
  gender: 'masculino' | 'feminino' | 'outro';
  /**
   * Year, month and day. `new Date` reads this form as midnight UTC, so '1988-03-14' shown in a
   * UTC-3 time zone becomes 13 March; format it in UTC to keep the day.
   */
  birth: string;
  /**
   * Already formatted, with the area code in parentheses and eleven digits in all.
   */
  phoneNumber: string;
  /**
   * A starting total written by hand, from 0 for the two 'gestor' members up to 2310. It is not
   * derived from `DEMO_EXAMS`.
   */
  consultations: number;
  /**
   * Keys from `DEMO_ESTABLISHMENTS`. Members have between one and three, so code can't assume that
   * a person belongs to a single unit.
   */
  establishments: string[];
}

/** The first member is the demo sign-in: reception staff working in all three units. */
export const DEMO_STAFF: DemoStaff[] = [
  {
    key: 'reception',
    cpfBase: '529982247',
    name: 'Ana Paula Souza',
    email: 'ana.souza@koramedix.demo',
    type: 'gestor',
    document: null,
    gender: 'feminino',
    birth: '1988-03-14',
    phoneNumber: '(11)98765-4321',
    consultations: 0,
    establishments: ['central', 'flores', 'esperanca'],
  },
  {
    key: 'reception2',
    cpfBase: '111444777',
    name: 'Juliana Ferreira Dias',
    email: 'juliana.dias@koramedix.demo',
    type: 'gestor',
    document: null,
    gender: 'feminino',
    birth: '1995-07-02',
    phoneNumber: '(11)97654-3210',
    consultations: 0,
    establishments: ['flores'],
  },
  {
    key: 'doctor',
    cpfBase: '390533447',
    name: 'Roberto Almeida Nunes',
    email: 'roberto.almeida@koramedix.demo',
    type: 'medico',
    document: '123456-SP',
    gender: 'masculino',
    birth: '1975-11-23',
    phoneNumber: '(11)99876-5432',
    consultations: 1284,
    establishments: ['central', 'flores'],
  },
  {
    key: 'doctor2',
    cpfBase: '275484389',
    name: 'Fernanda Costa Ribeiro',
    email: 'fernanda.costa@koramedix.demo',
    type: 'medico',
    document: '654321-SP',
    gender: 'feminino',
    birth: '1982-05-09',
    phoneNumber: '(11)98123-4567',
    consultations: 873,
    establishments: ['central', 'esperanca'],
  },
  {
    key: 'doctorWithoutCrm',
    cpfBase: '168995350',
    name: 'Sérgio Tavares Lima',
    email: 'sergio.lima@koramedix.demo',
    type: 'medico',
    document: null,
    gender: 'masculino',
    birth: '1990-01-30',
    phoneNumber: '(11)97777-1212',
    consultations: 42,
    establishments: ['esperanca'],
  },
  {
    key: 'nurse',
    cpfBase: '862498310',
    name: 'Marcos Vinícius Rocha',
    email: 'marcos.rocha@koramedix.demo',
    type: 'enfermeiro',
    document: '334455-SP',
    gender: 'masculino',
    birth: '1986-09-17',
    phoneNumber: '(11)96543-2109',
    consultations: 2310,
    establishments: ['central', 'flores', 'esperanca'],
  },
  {
    key: 'technician',
    cpfBase: '714602380',
    name: 'Patrícia Gomes Araújo',
    email: 'patricia.araujo@koramedix.demo',
    type: 'tecnicoEnfermagem',
    document: '778899-SP',
    gender: 'feminino',
    birth: '1993-12-05',
    phoneNumber: '(11)95432-1098',
    consultations: 615,
    establishments: ['flores'],
  },
  {
    key: 'pharmacist',
    cpfBase: '453178287',
    name: 'Luiz Henrique Martins',
    email: 'luiz.martins@koramedix.demo',
    type: 'farmaceutico',
    document: '45678-SP',
    gender: 'masculino',
    birth: '1984-04-21',
    phoneNumber: '(11)94321-0987',
    consultations: 198,
    establishments: ['central', 'flores', 'esperanca'],
  },
];

/**
 * Missing data takes two forms here. `gender` and `height` must be written and may be null, while
 * the fields marked optional are left out altogether.
 */
export interface DemoPatient {
  /**
   * The CPF without its two check digits, unique in the list. The waiting list tests sign in
   * patients by full CPFs built on three of these, so changing those breaks them.
   */
  cpfBase: string;
  /**
   * The waiting list tests compare some of these names letter by letter, accents included, and the
   * call panel's short names are expected to follow from them.
   */
  fullName: string;
  /**
   * Year, month and day, from 1938 to 2020, which covers the elderly as well as small children.
   * The age on the waiting list depends on the current date, so it grows as time passes.
   */
  birth: string;
  /**
   * Null in one entry and 'outro' in another, so both cases occur in the demo data.
   */
  gender: 'masculino' | 'feminino' | 'outro' | null;
  /**
   * Kilograms, with a decimal point where needed.
   */
  weight: number;
  /**
   * Centimetres, not metres. A body mass index must divide by 100 first: 68.5 kg at 158 cm gives
   * 68.5 / 1.58², about 27.4. Four patients have null, so such a calculation needs a check.
   */
  height: number | null;
  /**
   * Group and Rh sign together, such as 'AB+'. Absent for most patients, which says nothing about
   * their group.
   */
  bloodType?: string;
  /**
   * Left out when there is nothing to list; no entry uses an empty array, so readers need a
   * fallback before looping.
   */
  allergies?: string[];
  /**
   * Follows the same convention as the allergies and may hold several conditions.
   */
  comorbidities?: string[];
  /**
   * Filled in for the first patient only.
   */
  mothersName?: string;
}

/**
 * Position matters: `DemoExam.patient` is a zero-based index into this array. Index 11, for
 * instance, is the patient with 'DPOC', to whom the 'Espirometria' exam belongs. Add new patients
 * at the end, because inserting or reordering would silently hand exams to other people.
 */
export const DEMO_PATIENTS: DemoPatient[] = [
  {
    cpfBase: '123456789',
    fullName: 'Maria da Silva Santos',
    birth: '1958-02-11',
    gender: 'feminino',
    weight: 68.5,
    height: 158,
    bloodType: 'O+',
    allergies: ['Dipirona'],
    comorbidities: ['Hipertensão'],
    mothersName: 'Joana da Silva',
  },
  {
    cpfBase: '987654321',
    fullName: 'José Carlos Oliveira',
    birth: '1949-08-30',
    gender: 'masculino',
    weight: 82,
    height: 171,
    bloodType: 'A+',
    comorbidities: ['Diabetes tipo 2', 'Hipertensão'],
  },
  {
    cpfBase: '234567890',
    fullName: 'Ana Beatriz Pereira',
    birth: '1992-05-19',
    gender: 'feminino',
    weight: 59.2,
    height: 165,
    bloodType: 'B+',
  },
  {
    cpfBase: '345678901',
    fullName: 'Francisco Alves de Lima',
    birth: '1971-12-03',
    gender: 'masculino',
    weight: 91.3,
    height: null,
    allergies: ['Penicilina'],
  },
  {
    cpfBase: '456789012',
    fullName: 'Antônia Rodrigues Costa',
    birth: '1965-07-25',
    gender: 'feminino',
    weight: 74,
    height: 160,
    bloodType: 'AB+',
  },
  {
    cpfBase: '567890123',
    fullName: 'Paulo Henrique Souza',
    birth: '1988-10-14',
    gender: 'masculino',
    weight: 77.8,
    height: 178,
  },
  {
    cpfBase: '678901234',
    fullName: 'Francisca Ferreira Gomes',
    birth: '1979-03-08',
    gender: 'feminino',
    weight: 63.4,
    height: null,
  },
  {
    cpfBase: '789012345',
    fullName: 'Lucas Martins Ribeiro',
    birth: '2004-01-22',
    gender: 'masculino',
    weight: 70.1,
    height: 182,
    bloodType: 'O-',
  },
  {
    cpfBase: '890123456',
    fullName: 'Juliana Carvalho Dias',
    birth: '1997-09-12',
    gender: 'feminino',
    weight: 55,
    height: 162,
    allergies: ['Lactose'],
  },
  {
    cpfBase: '901234567',
    fullName: 'Pedro Augusto Barbosa',
    birth: '1983-06-05',
    gender: 'masculino',
    weight: 88.6,
    height: 175,
  },
  {
    cpfBase: '112233445',
    fullName: 'Adriana Lopes Moreira',
    birth: '1975-11-27',
    gender: 'feminino',
    weight: 69.9,
    height: 157,
  },
  {
    cpfBase: '223344556',
    fullName: 'Raimundo Nonato Araújo',
    birth: '1952-04-16',
    gender: 'masculino',
    weight: 65.2,
    height: 166,
    comorbidities: ['DPOC'],
  },
  {
    cpfBase: '334455667',
    fullName: 'Camila Teixeira Rocha',
    birth: '2001-02-28',
    gender: 'feminino',
    weight: 52.7,
    height: 159,
  },
  {
    cpfBase: '445566778',
    fullName: 'Rafael Mendes Cardoso',
    birth: '1990-08-09',
    gender: 'masculino',
    weight: 80.4,
    height: null,
  },
  {
    cpfBase: '556677889',
    fullName: 'Sebastiana Nascimento Pinto',
    birth: '1944-12-19',
    gender: 'feminino',
    weight: 58.3,
    height: 150,
    comorbidities: ['Osteoporose'],
  },
  {
    cpfBase: '667788990',
    fullName: 'Bruno Correia Azevedo',
    birth: '1986-05-31',
    gender: 'masculino',
    weight: 95,
    height: 185,
  },
  {
    cpfBase: '778899001',
    fullName: 'Larissa Monteiro Freitas',
    birth: '1999-10-04',
    gender: 'feminino',
    weight: 61.8,
    height: 168,
  },
  {
    cpfBase: '889900112',
    fullName: 'Antônio Marcos Vieira',
    birth: '1968-01-13',
    gender: 'masculino',
    weight: 84.2,
    height: 169,
    allergies: ['Sulfa'],
  },
  {
    cpfBase: '990011223',
    fullName: 'Luiza Helena Castro',
    birth: '1961-06-24',
    gender: 'feminino',
    weight: 72.5,
    height: 161,
  },
  {
    cpfBase: '102030405',
    fullName: 'Gabriel Fernandes Ramos',
    birth: '2010-03-17',
    gender: 'masculino',
    weight: 42.3,
    height: 152,
  },
  {
    cpfBase: '203040506',
    fullName: 'Beatriz Almeida Cunha',
    birth: '2015-09-01',
    gender: 'feminino',
    weight: 28.4,
    height: 131,
  },
  {
    cpfBase: '304050607',
    fullName: 'Carlos Roberto Machado',
    birth: '1957-07-07',
    gender: 'masculino',
    weight: 79.9,
    height: 172,
    comorbidities: ['Insuficiência cardíaca'],
  },
  {
    cpfBase: '405060708',
    fullName: 'Vitória Santos Batista',
    birth: '1994-12-30',
    gender: 'feminino',
    weight: 66.1,
    height: null,
  },
  {
    cpfBase: '506070809',
    fullName: 'Thiago Nogueira Campos',
    birth: '1981-04-02',
    gender: 'masculino',
    weight: 86.7,
    height: 180,
  },
  {
    cpfBase: '607080910',
    fullName: 'Rosângela Duarte Melo',
    birth: '1970-10-21',
    gender: 'feminino',
    weight: 77.3,
    height: 163,
    bloodType: 'A-',
  },
  {
    cpfBase: '708091011',
    fullName: 'Alex Sandro Moura',
    birth: '1989-02-14',
    gender: null,
    weight: 73,
    height: 174,
  },
  {
    cpfBase: '809101112',
    fullName: 'Eduarda Pires Sampaio',
    birth: '2007-08-18',
    gender: 'feminino',
    weight: 54.6,
    height: 164,
  },
  {
    cpfBase: '910111213',
    fullName: 'Manoel Pereira Brito',
    birth: '1938-05-10',
    gender: 'masculino',
    weight: 61,
    height: 163,
    comorbidities: ['Hipertensão', 'Catarata'],
  },
  {
    cpfBase: '121314151',
    fullName: 'Sofia Ramos Andrade',
    birth: '2020-11-09',
    gender: 'feminino',
    weight: 16.2,
    height: 104,
  },
  {
    cpfBase: '131415161',
    fullName: 'Kauã Henrique Siqueira',
    birth: '2012-07-26',
    gender: 'outro',
    weight: 39.5,
    height: 148,
  },
];

/**
 * Kept in alphabetical order. The waiting list tests expect 'Febre' and 'Tosse' as the reasons of
 * a triaged patient, so treat those texts as fixed.
 */
export const DEMO_REASONS = [
  'Consulta de rotina',
  'Curativo',
  'Diarreia',
  'Dor abdominal',
  'Dor de cabeça',
  'Dor de garganta',
  'Dor nas costas',
  'Falta de ar',
  'Febre',
  'Náusea e vômito',
  'Pressão alta',
  'Renovação de receita',
  'Tontura',
  'Tosse',
  'Vacinação',
];

/**
 * Carries no unit of its own; that comes from the `DEMO_MEDICINES` key under which it is listed.
 */
export interface DemoMedicine {
  /**
   * Not unique across units: 'Paracetamol' is stocked at 500 mg in two of them and at 750 mg in
   * the third. Tell medicines apart by name and dosage together.
   */
  name: string;
  /**
   * Display text, not a number. Units vary, and '27,9 g' uses a decimal comma, which `parseFloat`
   * would cut to 27.
   */
  dosage: string;
  method: string;
  /**
   * Set on a single medicine; elsewhere it is undefined, which counts as false in a plain
   * condition.
   */
  isControlled?: boolean;
  /**
   * Set once, to false, and otherwise absent. A truthiness test would treat the two alike, so
   * compare with `undefined` where the difference matters.
   */
  isInternal?: boolean;
}

/**
 * Spread into the central and flores lists, giving them 8 and 7 medicines; esperanca has its own
 * 4. Spreading copies references, so both lists hold the same objects, and changing one in place
 * would show up in both units.
 */
const COMMON_MEDICINES: DemoMedicine[] = [
  { name: 'Paracetamol', dosage: '500 mg', method: 'Oral' },
  { name: 'Dipirona sódica', dosage: '500 mg', method: 'Oral' },
  { name: 'Amoxicilina', dosage: '500 mg', method: 'Oral' },
  { name: 'Losartana potássica', dosage: '50 mg', method: 'Oral' },
  { name: 'Metformina', dosage: '850 mg', method: 'Oral' },
];

/** What each unit stocks; the central unit also keeps a controlled medicine. */
export const DEMO_MEDICINES: Record<string, DemoMedicine[]> = {
  central: [
    ...COMMON_MEDICINES,
    { name: 'Omeprazol', dosage: '20 mg', method: 'Oral' },
    { name: 'Salbutamol', dosage: '100 mcg/dose', method: 'Inalatória' },
    { name: 'Clonazepam', dosage: '2 mg', method: 'Oral', isControlled: true },
  ],
  flores: [
    ...COMMON_MEDICINES,
    { name: 'Ibuprofeno', dosage: '600 mg', method: 'Oral' },
    { name: 'Soro de reidratação oral', dosage: '27,9 g', method: 'Oral', isInternal: false },
  ],
  esperanca: [
    { name: 'Paracetamol', dosage: '750 mg', method: 'Oral' },
    { name: 'Hidroclorotiazida', dosage: '25 mg', method: 'Oral' },
    { name: 'Insulina NPH', dosage: '100 UI/mL', method: 'Subcutânea' },
    { name: 'Sinvastatina', dosage: '20 mg', method: 'Oral' },
  ],
};

export interface DemoExam {
  /**
   * Zero-based index into `DEMO_PATIENTS`. Any number compiles, and one past the end yields
   * undefined.
   */
  patient: number;
  name: string;
  /**
   * An age in days instead of a fixed date, so an exam keeps its place relative to the 360-day
   * limit whenever the data is loaded. At 200 days an exam falls inside it; the ones at 380 and
   * 420 fall outside.
   */
  daysAgo: number;
  /**
   * An open string; the exams use 'pending', 'waiting', 'processing' and 'concluded'.
   */
  status: string;
  /**
   * A `DemoStaff` key limited to the three 'medico' members. A new doctor must join this union
   * before an exam can name them.
   */
  doctor: 'doctor' | 'doctor2' | 'doctorWithoutCrm';
  /**
   * Present only on the concluded exam, so readers must cope with its absence.
   */
  examLink?: string;
}

/** Exams within the last 360 days and older ones, pending and concluded, one doctor without a CRM. */
export const DEMO_EXAMS: DemoExam[] = [
  { patient: 0, name: 'Hemograma completo', daysAgo: 12, status: 'pending', doctor: 'doctor' },
  { patient: 0, name: 'Glicemia de jejum', daysAgo: 40, status: 'waiting', doctor: 'doctor2' },
  {
    patient: 0,
    name: 'Eletrocardiograma',
    daysAgo: 200,
    status: 'pending',
    doctor: 'doctorWithoutCrm',
  },
  { patient: 0, name: 'Raio-X de tórax', daysAgo: 420, status: 'pending', doctor: 'doctor' },
  {
    patient: 0,
    name: 'Colesterol total e frações',
    daysAgo: 30,
    status: 'concluded',
    doctor: 'doctor',
    examLink: 'https://exames.koramedix.demo/resultados/colesterol',
  },
  { patient: 1, name: 'Hemoglobina glicada', daysAgo: 25, status: 'pending', doctor: 'doctor2' },
  {
    patient: 1,
    name: 'Ureia e creatinina',
    daysAgo: 5,
    status: 'pending',
    doctor: 'doctorWithoutCrm',
  },
  { patient: 1, name: 'Fundo de olho', daysAgo: 380, status: 'pending', doctor: 'doctor2' },
  {
    patient: 2,
    name: 'Ultrassonografia abdominal',
    daysAgo: 60,
    status: 'pending',
    doctor: 'doctor',
  },
  { patient: 4, name: 'Mamografia', daysAgo: 90, status: 'processing', doctor: 'doctor2' },
  { patient: 11, name: 'Espirometria', daysAgo: 150, status: 'pending', doctor: 'doctor' },
];

/**
 * A template literal keeps its line breaks, so the blank lines between sections are part of the
 * text, and indenting these lines to match the code would add spaces to it. Section numbers are
 * typed by hand and need renumbering when a section is added or removed. A backtick or a dollar
 * sign followed by a brace would have to be escaped.
 */
export const DEMO_TERMS = `Termos de Uso do Koramedix Totem

1. Finalidade
O Koramedix Totem é o sistema de recepção e triagem das unidades de saúde. Ele é usado exclusivamente pelos profissionais das unidades para identificar pacientes, registrar triagens, encaminhar pacientes à farmácia e registrar retornos com exames.

2. Acesso
O acesso é pessoal e intransferível. Você é responsável por manter sua senha em sigilo e por todas as ações realizadas com a sua conta. Ao terminar o atendimento, encerre a sessão.

3. Dados pessoais e de saúde
Os dados tratados no sistema são pessoais e sensíveis, protegidos pela Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018). Use-os apenas para o atendimento do paciente, nunca os copie, fotografe ou compartilhe fora das finalidades da unidade.

4. Registro das ações
Cada triagem, dispensação e atualização de exame fica registrada com o profissional responsável e o usuário que a registrou, para fins de segurança e auditoria.

5. Responsabilidades
As informações registradas devem ser verdadeiras e conferidas com o paciente. A classificação de prioridade não substitui a avaliação clínica do profissional responsável.

6. Alterações
Estes termos podem ser atualizados. A versão em vigor estará sempre disponível no sistema.

Ao prosseguir, você declara ter lido e concordado com estes Termos de Uso.`;
