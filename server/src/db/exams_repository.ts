/*
 * Stores the exams of patients and reads them back, alone or with the doctor's details. Lookups by
 * id and by patient share one SELECT, while the pending query and the update list the same columns
 * themselves, so a new column has to be added in each place. Instants come from the caller, not
 * from the database clock.
 */
import type { Queryable } from './database';

/** An exam requested for a patient. */
export interface ExamRow {
  id: string;
  name: string;
  createdAt: Date;
  updatedAt: Date;
  patientId: string;
  document: string;
  /**
   * The SQL aliases use this exact spelling, so a rename must reach the SELECT, the pending query
   * and the RETURNING list together, or the value comes back undefined.
   */
  conultantId: string | null;
  status: string | null;
  examLink: string | null;
}

/** An exam with the doctor who requested it. */
export interface ExamWithDoctorRow extends ExamRow {
  /**
   * The doctor's members are null when the exam has no consultant, because the users table is LEFT
   * JOINed.
   */
  doctorId: string | null;
  doctorName: string | null;
  doctorCrm: string | null;
}

/** The members of an exam that an update may change. */
export interface ExamChanges {
  name: string;
  document: string;
  conultantId: string | null;
  status: string | null;
  examLink: string | null;
}

const SELECT = `SELECT x.id, x.name, x.created_at AS "createdAt", x.updated_at AS "updatedAt", x.patient_id AS "patientId",
  x.document, x.consultant_id AS "conultantId", x.status, x.exam_link AS "examLink" FROM exams x`;

/** Storage of exams. */
export class ExamsRepository {
  /**
   * `$7` fills both time columns, so a new exam has `updatedAt` equal to `createdAt`.
   */
  async create(db: Queryable, exam: Omit<ExamRow, 'id' | 'updatedAt'>): Promise<string> {
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO exams (patient_id, name, document, consultant_id, status, exam_link, created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $7) RETURNING id`,
      [
        exam.patientId,
        exam.name,
        exam.document,
        exam.conultantId,
        exam.status,
        exam.examLink,
        exam.createdAt,
      ],
    );
    if (!row) throw new Error('insert returned no id');
    return row.id;
  }

  async findById(db: Queryable, id: string): Promise<ExamRow | undefined> {
    const [row] = await db.query<ExamRow>(`${SELECT} WHERE x.id = $1`, [id]);
    return row;
  }

  async ofPatient(db: Queryable, patientId: string): Promise<ExamRow[]> {
    return db.query<ExamRow>(`${SELECT} WHERE x.patient_id = $1 ORDER BY x.created_at DESC, x.id`, [
      patientId,
    ]);
  }

  /** Exams of the patient in one of `statuses`, requested within [from, to], newest first. */
  async pendingOfPatient(
    db: Queryable,
    patientId: string,
    statuses: readonly string[],
    from: Date,
    to: Date,
  ): Promise<ExamWithDoctorRow[]> {
    // BETWEEN includes both ends. An exam with a null status matches no list, and an empty
    // `statuses` gives no rows.
    return db.query<ExamWithDoctorRow>(
      `SELECT x.id, x.name, x.created_at AS "createdAt", x.updated_at AS "updatedAt", x.patient_id AS "patientId", x.document,
         x.consultant_id AS "conultantId", x.status, x.exam_link AS "examLink",
         d.id AS "doctorId", d.name AS "doctorName", d.document AS "doctorCrm"
       FROM exams x LEFT JOIN users d ON d.id = x.consultant_id
       WHERE x.patient_id = $1 AND x.status = ANY($2::text[]) AND x.created_at BETWEEN $3 AND $4
       ORDER BY x.created_at DESC, x.id`,
      [patientId, statuses, from, to],
    );
  }

  /**
   * Replaces all five members at once: a null clears its column, so a caller changing one member
   * must pass the present values of the others. The patient and creation time stay as they were.
   * Gives undefined when no exam has the id.
   */
  async update(
    db: Queryable,
    id: string,
    changes: ExamChanges,
    at: Date,
  ): Promise<ExamRow | undefined> {
    const [row] = await db.query<ExamRow>(
      `UPDATE exams SET name = $2, document = $3, consultant_id = $4, status = $5, exam_link = $6, updated_at = $7 WHERE id = $1
       RETURNING id, name, created_at AS "createdAt", updated_at AS "updatedAt", patient_id AS "patientId", document,
         consultant_id AS "conultantId", status, exam_link AS "examLink"`,
      [
        id,
        changes.name,
        changes.document,
        changes.conultantId,
        changes.status,
        changes.examLink,
        at,
      ],
    );
    return row;
  }
}
