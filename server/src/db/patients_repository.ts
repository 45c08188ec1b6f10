/*
 * Stores patients and the prescriptions, vaccines and triage results that belong to them. Patient
 * lookups share one SELECT that brings the address along, while the related records are read by
 * separate methods keyed by the patient's id, not the CPF. A caller holding only a CPF therefore
 * calls `findByCpf` first and uses the id of the row it gets. Rows of related records carry the
 * patient's CPF, which is joined in on reading and not stored with them.
 */
import { addressColumn, type AddressRow } from './address_sql';
import type { Queryable } from './database';

/** A patient's registration data. */
export interface PatientRow {
  id: string;
  fullName: string;
  cpf: string;
  email: string;
  createdAt: Date;
  birth: Date;
  weight: number | null;
  height: number | null;
  gender: string | null;
  phoneNumber: string | null;
  bloodType: string | null;
  allergies: string[];
  hereditary: string[];
  comorbidities: string[];
  cns: string | null;
  mothersName: string | null;
  fathersName: string | null;
  cityOfBirth: string | null;
  maritalStatus: string | null;
  raceOrColor: string | null;
  organDonor: boolean;
  bloodDonor: boolean;
  rhFactor: string | null;
  isCityResident: boolean;
  status: string | null;
  deactivationDate: Date | null;
  deactivationReason: string | null;
  guardianName: string | null;
  guardianCpf: string | null;
  attendsSchool: boolean;
  imageAvatar: string | null;
  addressId: string | null;
  address: AddressRow | null;
}

/**
 * The database fills in the id and creation time. A new address must be inserted first, so that
 * `addressId` can refer to it.
 */
export type NewPatient = Omit<PatientRow, 'id' | 'createdAt' | 'address'>;

export interface PrescriptionRow {
  id: string;
  quantity: string;
  days: number;
  startTime: Date | null;
  intervalHours: number;
  reason: string;
  addToAlarm: boolean;
  patientCpf: string;
  consultantId: string | null;
  /**
   * Becomes null when the medicine is deleted (ON DELETE SET NULL); the prescription stays
   * readable because it stores its own name, method and controlled flag.
   */
  medicineId: string | null;
  method: string;
  name: string;
  isControlled: boolean;
}

export interface VaccineRow {
  id: string;
  name: string;
  createdAt: Date;
  lote: string;
  validity: Date | null;
  ass: string;
  patientCpf: string;
}

export interface TriageRow {
  id: string;
  weight: number;
  height: number;
  date: Date;
  /**
   * Holds the whole `reasons` array of the form, despite the singular name.
   */
  reason: string[];
  systolicBp: number;
  diastolicBp: number;
  pulsePressure: number;
  temperature: number;
  oxygenLevel: number;
  patientCpf: string;
  priority: string;
  /**
   * Comes from the form's `professional_id`, not from `recorded_by`, which may be a different
   * user.
   */
  profissionalCpf: string;
}

/**
 * Each alias must match a member of `PatientRow`, as a mismatch shows up only as undefined at run
 * time. LEFT JOIN keeps patients who have no address.
 */
const SELECT = `SELECT p.id, p.full_name AS "fullName", p.cpf, p.email, p.created_at AS "createdAt", p.birth, p.weight, p.height,
  p.gender, p.phone_number AS "phoneNumber", p.blood_type AS "bloodType", p.allergies, p.hereditary, p.comorbidities, p.cns,
  p.mothers_name AS "mothersName", p.fathers_name AS "fathersName", p.city_of_birth AS "cityOfBirth",
  p.marital_status AS "maritalStatus", p.race_or_color AS "raceOrColor", p.organ_donor AS "organDonor",
  p.blood_donor AS "bloodDonor", p.rh_factor AS "rhFactor", p.is_city_resident AS "isCityResident", p.status,
  p.deactivation_date AS "deactivationDate", p.deactivation_reason AS "deactivationReason", p.guardian_name AS "guardianName",
  p.guardian_cpf AS "guardianCpf", p.attends_school AS "attendsSchool", p.image_avatar AS "imageAvatar",
  p.address_id AS "addressId", ${addressColumn('a')}
  FROM patients p LEFT JOIN addresses a ON a.id = p.address_id`;

/**
 * The order here is tied to the `values` array in `create`: both have 30 entries and are matched
 * by position only. A new column must go in the same place in both.
 */
const COLUMNS = [
  'full_name',
  'cpf',
  'email',
  'birth',
  'weight',
  'height',
  'gender',
  'phone_number',
  'blood_type',
  'allergies',
  'hereditary',
  'comorbidities',
  'cns',
  'mothers_name',
  'fathers_name',
  'city_of_birth',
  'marital_status',
  'race_or_color',
  'organ_donor',
  'blood_donor',
  'rh_factor',
  'is_city_resident',
  'status',
  'deactivation_date',
  'deactivation_reason',
  'guardian_name',
  'guardian_cpf',
  'attends_school',
  'image_avatar',
  'address_id',
];

/** Storage of patients and of the records read with them. */
export class PatientsRepository {
  /**
   * Fails when the CPF is already registered, since the column is unique.
   */
  async create(db: Queryable, patient: NewPatient): Promise<string> {
    const p = patient;
    // Same order as `COLUMNS`. Swapping two entries of the same type, such as the parents' names,
    // would raise no error and store each in the other's column.
    const values = [
      p.fullName,
      p.cpf,
      p.email,
      p.birth,
      p.weight,
      p.height,
      p.gender,
      p.phoneNumber,
      p.bloodType,
      p.allergies,
      p.hereditary,
      p.comorbidities,
      p.cns,
      p.mothersName,
      p.fathersName,
      p.cityOfBirth,
      p.maritalStatus,
      p.raceOrColor,
      p.organDonor,
      p.bloodDonor,
      p.rhFactor,
      p.isCityResident,
      p.status,
      p.deactivationDate,
      p.deactivationReason,
      p.guardianName,
      p.guardianCpf,
      p.attendsSchool,
      p.imageAvatar,
      p.addressId,
    ];
    // The placeholders are numbered from the column list: index 0 gives $1 and index 29 gives $30.
    // Only the fixed column names enter the SQL text; the patient's data is bound as parameters.
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO patients (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((_, index) => `$${index + 1}`).join(', ')}) RETURNING id`,
      values,
    );
    if (!row) throw new Error('insert returned no id');
    return row.id;
  }

  /**
   * The CPF is compared character by character, so it must be written the way it was stored, with
   * or without punctuation.
   */
  async findByCpf(db: Queryable, cpf: string): Promise<PatientRow | undefined> {
    const [row] = await db.query<PatientRow>(`${SELECT} WHERE p.cpf = $1`, [cpf]);
    return row;
  }

  async findById(db: Queryable, id: string): Promise<PatientRow | undefined> {
    const [row] = await db.query<PatientRow>(`${SELECT} WHERE p.id = $1`, [id]);
    return row;
  }

  async prescriptions(db: Queryable, patientId: string): Promise<PrescriptionRow[]> {
    // Newest first, with the id settling equal times. An unknown patient gives an empty list, the
    // same as one without prescriptions.
    return db.query<PrescriptionRow>(
      `SELECT r.id, r.quantity, r.days, r.start_time AS "startTime", r.interval_hours AS "intervalHours", r.reason,
         r.add_to_alarm AS "addToAlarm", p.cpf AS "patientCpf", r.consultant_id AS "consultantId", r.medicine_id AS "medicineId",
         r.method, r.name, r.is_controlled AS "isControlled"
       FROM prescriptions r JOIN patients p ON p.id = r.patient_id
       WHERE r.patient_id = $1 ORDER BY r.created_at DESC, r.id`,
      [patientId],
    );
  }

  async vaccines(db: Queryable, patientId: string): Promise<VaccineRow[]> {
    return db.query<VaccineRow>(
      `SELECT v.id, v.name, v.created_at AS "createdAt", v.lote, v.validity, v.ass, p.cpf AS "patientCpf"
       FROM vaccines v JOIN patients p ON p.id = v.patient_id
       WHERE v.patient_id = $1 ORDER BY v.created_at DESC, v.id`,
      [patientId],
    );
  }

  /** The patient's most recent triage, wherever it was made. */
  async lastTriage(db: Queryable, patientId: string): Promise<TriageRow | undefined> {
    // When two forms have the same `date`, the one stored later wins. The inner joins drop no
    // form, because its patient and professional are required foreign keys.
    const [row] = await db.query<TriageRow>(
      `SELECT t.id, t.weight, t.height, t.date, t.reasons AS reason, t.systolic_bp AS "systolicBp", t.diastolic_bp AS "diastolicBp",
         t.pulse_pressure AS "pulsePressure", t.temperature, t.oxygen_level AS "oxygenLevel", p.cpf AS "patientCpf", t.priority,
         u.cpf AS "profissionalCpf"
       FROM triage_forms t JOIN patients p ON p.id = t.patient_id JOIN users u ON u.id = t.professional_id
       WHERE t.patient_id = $1 ORDER BY t.date DESC, t.created_at DESC LIMIT 1`,
      [patientId],
    );
    return row;
  }

  /** Keeps the latest measured weight and height on the patient's record. */
  async updateMeasurements(
    db: Queryable,
    patientId: string,
    weight: number,
    height: number,
  ): Promise<void> {
    // Overwrites both values without comparing dates, so the caller must pass the newest
    // measurement. An unknown id changes nothing and raises no error.
    await db.query('UPDATE patients SET weight = $2, height = $3 WHERE id = $1', [
      patientId,
      weight,
      height,
    ]);
  }

  /**
   * `created_at` is left to the database default, the transaction's start time, so prescriptions
   * added in one transaction share it and are listed among themselves by id.
   */
  async addPrescription(
    db: Queryable,
    patientId: string,
    prescription: Omit<PrescriptionRow, 'id' | 'patientCpf'>,
  ): Promise<void> {
    const r = prescription;
    await db.query(
      `INSERT INTO prescriptions (patient_id, medicine_id, consultant_id, name, quantity, days, start_time, interval_hours, reason,
         add_to_alarm, method, is_controlled)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
      [
        patientId,
        r.medicineId,
        r.consultantId,
        r.name,
        r.quantity,
        r.days,
        r.startTime,
        r.intervalHours,
        r.reason,
        r.addToAlarm,
        r.method,
        r.isControlled,
      ],
    );
  }

  /**
   * Unlike a prescription, a vaccine takes its creation time from the caller, and that time
   * decides its place in the list `vaccines` returns.
   */
  async addVaccine(
    db: Queryable,
    patientId: string,
    vaccine: Omit<VaccineRow, 'id' | 'patientCpf'>,
  ): Promise<void> {
    await db.query(
      'INSERT INTO vaccines (patient_id, name, lote, validity, ass, created_at) VALUES ($1, $2, $3, $4, $5, $6)',
      [patientId, vaccine.name, vaccine.lote, vaccine.validity, vaccine.ass, vaccine.createdAt],
    );
  }
}
