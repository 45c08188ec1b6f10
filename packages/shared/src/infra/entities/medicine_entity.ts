/*
 * Converts a medicine between its JSON form and a frozen record. `fromMap` fills gaps with
 * defaults and passes the values to the constructor, `toMap` builds the body to send, and `toJson`
 * serialises that body. A record that is written and read again loses its `id`.
 */
import type { JsonObject } from '../../services/client/i_client';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';

/** A medicine stocked by an establishment. */
export class MedicineEntity {
  /**
   * Optional because a body without an id is accepted, and the record then holds `undefined`.
   */
  declare readonly id?: string;
  declare readonly name: string;
  declare readonly dosage: string;
  /** How it is taken, as free text. */
  declare readonly method: string;
  declare readonly establishmentId: string;
  declare readonly prescriptionId?: string;
  declare readonly isInternal: boolean;
  /** A controlled substance. */
  declare readonly isControlled: boolean;

  constructor(fields: RecordFields<MedicineEntity>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads a medicine; one without "isInternal" is internal. */
  static fromMap(json: unknown): MedicineEntity {
    const map = JsonReader.of(json, 'MedicineEntity');
    // The result is dropped on purpose of checking only: a numeric `pharmacyId` throws, a missing
    // one passes.
    map.readOptionalString('pharmacyId');
    return new MedicineEntity({
      id: map.readOptionalString('id'),
      name: map.readString('name', ''),
      dosage: map.readString('dosage', ''),
      method: map.readString('method', ''),
      establishmentId: map.readString('establishmentId', ''),
      prescriptionId: map.readOptionalString('prescriptionId'),
      isInternal: map.readBool('isInternal', true),
      isControlled: map.readBool('isControlled', false),
    });
  }

  /** The writing form carries no "id". */
  toMap(): JsonObject {
    // A missing `prescriptionId` is sent as `null`, so its key is present either way.
    return {
      name: this.name,
      dosage: this.dosage,
      method: this.method,
      establishmentId: this.establishmentId,
      prescriptionId: this.prescriptionId ?? null,
      isInternal: this.isInternal,
      isControlled: this.isControlled,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
