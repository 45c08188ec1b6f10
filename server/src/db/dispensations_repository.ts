/*
 * Stores dispensations as one header row plus one row per medicine, and reads them back as nested
 * objects assembled by PostgreSQL. The methods hold no state and run on the Queryable they are
 * given, so the caller decides whether they take part in a transaction.
 */
import type { Queryable } from './database';

/** A dispensing as the pharmacy staff read it. */
export interface DispensationRow {
  id: string;
  createdAt: Date;
  patient: { id: string; fullName: string; cpf: string };
  professional: { id: string; name: string };
  medicines: { id: string; name: string; dosage: string; isControlled: boolean }[];
}

/** Storage of the medicines handed to patients at each establishment. */
export class DispensationsRepository {
  /**
   * Makes two separate inserts, so pass a transaction's Queryable: otherwise a failure in the
   * second would leave the header stored without its medicines.
   */
  async create(
    db: Queryable,
    dispensation: {
      patientId: string;
      establishmentId: string;
      professionalId: string;
      recordedBy: string;
      medicineIds: readonly string[];
      at: Date;
    },
  ): Promise<string> {
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO dispensations (patient_id, establishment_id, professional_id, recorded_by, created_at)
       VALUES ($1, $2, $3, $4, $5) RETURNING id`,
      [
        dispensation.patientId,
        dispensation.establishmentId,
        dispensation.professionalId,
        dispensation.recordedBy,
        dispensation.at,
      ],
    );
    if (!row) throw new Error('insert returned no id');
    if (dispensation.medicineIds.length > 0) {
      // unnest turns the id array into rows, so three ids insert three items in one statement, all
      // with the new header's id.
      await db.query(
        'INSERT INTO dispensation_items (dispensation_id, medicine_id) SELECT $1, unnest($2::uuid[])',
        [row.id, dispensation.medicineIds],
      );
    }
    return row.id;
  }

  /** The establishment's latest dispensings, newest first. */
  async ofEstablishment(
    db: Queryable,
    establishmentId: string,
    limit: number,
  ): Promise<DispensationRow[]> {
    // json_agg over no rows gives null, which COALESCE turns into an empty list. Ordering by id
    // after the time keeps rows with equal timestamps in a stable order, so the limit cuts at the
    // same place each time.
    return db.query<DispensationRow>(
      `SELECT d.id, d.created_at AS "createdAt",
         json_build_object('id', p.id, 'fullName', p.full_name, 'cpf', p.cpf) AS patient,
         json_build_object('id', u.id, 'name', u.name) AS professional,
         COALESCE((SELECT json_agg(json_build_object('id', m.id, 'name', m.name, 'dosage', m.dosage, 'isControlled', m.is_controlled)
                   ORDER BY m.name)
                   FROM dispensation_items i JOIN medicines m ON m.id = i.medicine_id WHERE i.dispensation_id = d.id), '[]'::json)
           AS medicines
       FROM dispensations d JOIN patients p ON p.id = d.patient_id JOIN users u ON u.id = d.professional_id
       WHERE d.establishment_id = $1 ORDER BY d.created_at DESC, d.id LIMIT $2`,
      [establishmentId, limit],
    );
  }
}
