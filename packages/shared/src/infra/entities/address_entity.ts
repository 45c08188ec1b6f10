/*
 * Turns an address object from JSON into a frozen record and back. `fromMap` checks the values
 * through `JsonReader` and hands them to the constructor; `toMap` builds the plain object, and
 * `toJson` serialises that same object, so both outputs carry the same keys.
 */
import type { JsonObject } from '../../services/client/i_client';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';

/** A postal address, shared by patients, users and establishments. */
export class AddressEntity {
  declare readonly postalCode: string;
  declare readonly state: string;
  declare readonly city: string;
  declare readonly district: string;
  declare readonly street: string;
  declare readonly number: string;
  declare readonly additional?: string;

  constructor(fields: RecordFields<AddressEntity>) {
    // `declare` fields emit no initialiser that could overwrite these values. Freezing comes last
    // because assigning to a frozen object throws.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads an address object; its "id", when sent, is checked and not kept. */
  static fromMap(json: unknown): AddressEntity {
    const map = JsonReader.of(json, 'AddressEntity');
    // Called for its check alone: an `id` of 7 throws here although the value would be dropped.
    map.readOptionalString('id');
    return new AddressEntity({
      postalCode: map.readString('postalCode', ''),
      state: map.readString('state', ''),
      city: map.readString('city', ''),
      district: map.readString('district', ''),
      street: map.readString('street', ''),
      number: map.readString('number', ''),
      additional: map.readOptionalString('additional'),
    });
  }

  toMap(): JsonObject {
    return {
      postalCode: this.postalCode,
      state: this.state,
      city: this.city,
      district: this.district,
      street: this.street,
      number: this.number,
      additional: this.additional ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
