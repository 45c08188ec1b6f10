import type { Queryable } from '../db/database';
import type { ExamsRepository } from '../db/exams_repository';
import type { PatientsRepository } from '../db/patients_repository';
import { patientDetailJson } from '../wire/patient_wire';

const CACHE_LIMIT = 5_000;

/**
 * The answer to a patient lookup as JSON text, read from the database or, when caching is on, from
 * memory (the lookup starts every service, so it is the service's busiest read).
 * The cache is sound only while this process is the database's only writer (the embedded database):
 * every write that changes an answer calls `forget` for its patient.
 */
export class PatientDetails {
  private readonly byCpf = new Map<string, string>();
  private readonly cpfOfPatient = new Map<string, string>();
  /** Counts `forget` calls, so a lookup that overlapped a write does not remember what it read. */
  private writes = 0;

  constructor(
    private readonly db: Queryable,
    private readonly patients: PatientsRepository,
    private readonly exams: ExamsRepository,
    private readonly caching: boolean,
  ) {}

  async findByCpf(cpf: string): Promise<string | undefined> {
    const cached = this.byCpf.get(cpf);
    if (cached) return cached;
    const writesBefore = this.writes;
    const patient = await this.patients.findByCpf(this.db, cpf);
    if (!patient) return undefined;
    const [prescriptions, exams, vaccines, lastTriage] = await Promise.all([
      this.patients.prescriptions(this.db, patient.id),
      this.exams.ofPatient(this.db, patient.id),
      this.patients.vaccines(this.db, patient.id),
      this.patients.lastTriage(this.db, patient.id),
    ]);
    const detail = JSON.stringify(
      patientDetailJson({ patient, prescriptions, exams, vaccines, lastTriage }),
    );
    if (this.caching && this.writes === writesBefore) this.remember(patient.id, cpf, detail);
    return detail;
  }

  /** Drops what is remembered of the patient; the next lookup reads the database again. */
  forget(patientId: string): void {
    this.writes += 1;
    const cpf = this.cpfOfPatient.get(patientId);
    if (cpf === undefined) return;
    this.cpfOfPatient.delete(patientId);
    this.byCpf.delete(cpf);
  }

  private remember(patientId: string, cpf: string, detail: string): void {
    if (this.byCpf.size >= CACHE_LIMIT) {
      this.byCpf.clear();
      this.cpfOfPatient.clear();
    }
    this.byCpf.set(cpf, detail);
    this.cpfOfPatient.set(patientId, cpf);
  }
}
