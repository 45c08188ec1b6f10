/*
 * Stores the medicines of each establishment and reads them back. Both reads filter by
 * establishment, so a medicine's id alone finds nothing here.
 */
import type { Queryable } from './database';

/** A medicine stocked by an establishment. */
export interface MedicineRow {
  id: string;
  name: string;
  dosage: string;
  method: string;
  establishmentId: string;
  isInternal: boolean;
  isControlled: boolean;
}

const SELECT = `SELECT id, name, dosage, method, establishment_id AS "establishmentId", is_internal AS "isInternal",
  is_controlled AS "isControlled" FROM medicines`;

/** Storage of the medicines of each establishment. */
export class MedicinesRepository {
  /**
   * Fails on a foreign key when the establishment does not exist.
   */
  async create(db: Queryable, medicine: Omit<MedicineRow, 'id'>): Promise<string> {
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO medicines (establishment_id, name, dosage, method, is_internal, is_controlled)
       VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
      [
        medicine.establishmentId,
        medicine.name,
        medicine.dosage,
        medicine.method,
        medicine.isInternal,
        medicine.isControlled,
      ],
    );
    if (!row) throw new Error('insert returned no id');
    return row.id;
  }

  /** The establishment's medicines, by name. */
  async ofEstablishment(db: Queryable, establishmentId: string): Promise<MedicineRow[]> {
    // Dosage orders medicines of the same name, and the id keeps the order stable when both are
    // equal.
    return db.query<MedicineRow>(
      `${SELECT} WHERE establishment_id = $1 ORDER BY name, dosage, id`,
      [establishmentId],
    );
  }

  /** Those of `ids` that the establishment stocks. */
  async findInEstablishment(
    db: Queryable,
    establishmentId: string,
    ids: readonly string[],
  ): Promise<MedicineRow[]> {
    // Ids that are unknown or belong to another establishment are left out without an error, and
    // repeated ids give one row: three distinct ids with one from elsewhere return two rows. The
    // order is unspecified, so match results by id.
    return db.query<MedicineRow>(`${SELECT} WHERE establishment_id = $1 AND id = ANY($2::uuid[])`, [
      establishmentId,
      ids,
    ]);
  }
}
