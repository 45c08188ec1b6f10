/*
 * Stores one triage as a `triage_forms` row and returns its id, which a waiting list entry then
 * refers to in order to show the reasons. Nothing is derived here: the caller supplies values such
 * as pulse pressure and priority ready-made.
 */
import type { Queryable } from './database';

/** A triage to store. */
export interface NewTriageForm {
  patientId: string;
  establishmentId: string;
  professionalId: string;
  recordedBy: string;
  date: Date;
  reasons: string[];
  weight: number;
  height: number;
  systolicBp: number;
  diastolicBp: number;
  pulsePressure: number;
  temperature: number;
  oxygenLevel: number;
  priority: string;
}

/** Storage of triages. */
export class TriageFormsRepository {
  async create(db: Queryable, form: NewTriageForm): Promise<string> {
    // Columns, placeholders and parameters pair up by position, for example $6 with `reasons` and
    // $14 with `priority`, so a new field needs the same place in all three.
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO triage_forms (patient_id, establishment_id, professional_id, recorded_by, date, reasons, weight, height,
         systolic_bp, diastolic_bp, pulse_pressure, temperature, oxygen_level, priority)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14) RETURNING id`,
      [
        form.patientId,
        form.establishmentId,
        form.professionalId,
        form.recordedBy,
        form.date,
        form.reasons,
        form.weight,
        form.height,
        form.systolicBp,
        form.diastolicBp,
        form.pulsePressure,
        form.temperature,
        form.oxygenLevel,
        form.priority,
      ],
    );
    if (!row) throw new Error('insert returned no id');
    return row.id;
  }
}
