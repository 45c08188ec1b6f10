/**
 * Small JSON objects as the service sends them, one factory per record. Overrides replace
 * members; an override of undefined removes the member (`patient({ birth: undefined })`).
 */
export type Json = Record<string, unknown>;

/**
 * The spread makes a new object, so neither argument is changed. It is shallow: an override
 * replaces a whole member, and `{ address: { city: 'X' } }` leaves an address with only a city.
 */
function build(base: Json, overrides: Json): Json {
  const json: Json = { ...base, ...overrides };
  // Spreading an undefined override leaves the key in place with undefined, which JSON could not
  // carry; deleting it gives the reader a truly absent member.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}

export const address = (overrides: Json = {}): Json =>
  build(
    {
      id: 'addr-1',
      postalCode: '01310-100',
      state: 'SP',
      city: 'São Paulo',
      district: 'Bela Vista',
      street: 'Avenida Paulista',
      number: '1000',
      additional: 'Sala 3',
    },
    overrides,
  );

/**
 * The CPF has dots and a dash here, while the triage, prescription and vaccine fixtures hold the
 * same digits bare. Gender and blood type are given as labels, raceOrColor as an enum name.
 */
export const patient = (overrides: Json = {}): Json =>
  build(
    {
      id: 'pat-1',
      fullName: 'Maria da Silva',
      cpf: '529.982.247-25',
      email: 'maria@example.com',
      createdAt: '2024-03-10T12:00:00.000Z',
      birth: '1990-05-20T00:00:00.000Z',
      weight: 62.5,
      height: 1.65,
      gender: 'Feminino',
      phoneNumber: '11987654321',
      bloodType: 'O+',
      allergies: ['Dipirona'],
      hereditary: [],
      comorbidities: ['Asma'],
      raceOrColor: 'pardo',
      organDonor: true,
    },
    overrides,
  );

/**
 * pulsePressure is 120 - 80 = 40. It is a plain number, so overriding either blood pressure does
 * not update it.
 */
export const triage = (overrides: Json = {}): Json =>
  build(
    {
      id: 'tri-1',
      weight: 70,
      height: 1.75,
      date: '2024-06-01T13:00:00.000Z',
      reason: ['Febre', 'Dor de cabeça'],
      systolicBp: 120,
      diastolicBp: 80,
      pulsePressure: 40,
      temperature: 36.6,
      oxygenLevel: 98,
      patientCpf: '52998224725',
      priority: 'emergency',
      profissionalCpf: '11144477735',
    },
    overrides,
  );

/**
 * Has no doctor: a reader that needs one gets `exam({ doctor: doctor() })`. The key `conultantId`
 * must keep this spelling, which the exam generator of the property test uses too; its value is
 * the doctor fixture's id.
 */
export const exam = (overrides: Json = {}): Json =>
  build(
    {
      id: 'exam-1',
      name: 'Hemograma',
      createdAt: '2024-05-01T10:00:00.000Z',
      updatedAt: '2024-05-02T10:00:00.000Z',
      patientId: 'pat-1',
      document: 'doc.pdf',
      conultantId: 'doc-1',
      type: 'laboratorial',
      status: 'waiting',
      examLink: 'https://exames.example/1',
    },
    overrides,
  );

export const doctor = (overrides: Json = {}): Json =>
  build({ id: 'doc-1', name: 'Dr. João', crm: '123456-SP' }, overrides);

/**
 * The method is free text here, unlike in a prescription, where it is the name of a
 * PrescriptionMethod.
 */
export const medicine = (overrides: Json = {}): Json =>
  build(
    {
      id: 'med-1',
      name: 'Paracetamol',
      dosage: '500 mg',
      method: 'Via oral',
      establishmentId: 'est-1',
      prescriptionId: 'pre-1',
      pharmacyId: 'ph-1',
      isInternal: false,
      isControlled: true,
    },
    overrides,
  );

/**
 * medicineId and consultantId repeat the ids of the medicine and doctor fixtures; overriding an id
 * there does not change them here.
 */
export const prescription = (overrides: Json = {}): Json =>
  build(
    {
      id: 'pre-1',
      quantity: '1 comprimido',
      days: 7,
      startTime: '2024-06-01T12:00:00.000Z',
      intervalHours: 8,
      reason: 'Dor',
      addToAlarm: true,
      patientCpf: '52998224725',
      consultantId: 'doc-1',
      medicineId: 'med-1',
      method: 'inalar',
      name: 'Salbutamol',
      isControlled: false,
    },
    overrides,
  );

export const vaccine = (overrides: Json = {}): Json =>
  build(
    {
      id: 'vac-1',
      name: 'Influenza',
      createdAt: '2024-04-10T12:00:00.000Z',
      lote: 'L123',
      validity: '2025-04-10T12:00:00.000Z',
      ass: 'Enf. Ana',
      patientCpf: '52998224725',
    },
    overrides,
  );

export const reason = (overrides: Json = {}): Json =>
  build({ id: 'rea-1', reason: 'Febre' }, overrides);

/**
 * The patient's own members lie at the top level, beside the nested records, so `patientDetail({
 * fullName: 'X' })` works directly. Each call builds the nested fixtures anew, so a test that
 * changes one does not affect another.
 */
export const patientDetail = (overrides: Json = {}): Json =>
  build(
    {
      ...patient(),
      address: address(),
      prescription: [prescription()],
      exam: [exam()],
      vaccine: [vaccine()],
      lastTriage: triage(),
    },
    overrides,
  );

/**
 * The CPF has the same digits as the professional's and the triage's profissionalCpf, but with
 * punctuation. Adding `currentEstablishment` turns this into the fixture for Me.
 */
export const user = (overrides: Json = {}): Json =>
  build(
    {
      id: 'usr-1',
      cpf: '111.444.777-35',
      name: 'Ana Souza',
      email: 'ana@example.com',
      document: '654321',
      type: 'medico',
      birth: '1985-02-03T00:00:00.000Z',
      gender: 'Feminino',
      phoneNumber: '11912345678',
      documentType: 'crm',
      shareData: true,
      address: address(),
    },
    overrides,
  );

/**
 * addressId equals the id of the nested address, and both must be overridden together to stay in
 * step.
 */
export const establishment = (overrides: Json = {}): Json =>
  build(
    {
      id: 'est-1',
      name: 'UBS Centro',
      latitude: -23.55,
      longitude: -46.63,
      addressId: 'addr-1',
      address: address(),
      inscricaoMunicipal: '123',
      inscricaoEstadual: '456',
      cnaePrincipal: '8630-5/01',
      cnaeSecundario: ['8630-5/02'],
      certificateFile: 'cert.pfx',
    },
    overrides,
  );

/**
 * Small enough to sit on one line, with the CPF as bare digits.
 */
export const professional = (overrides: Json = {}): Json =>
  build({ id: 'pro-1', name: 'Carlos Lima', totalDeConsultas: 3, cpf: '11144477735' }, overrides);
