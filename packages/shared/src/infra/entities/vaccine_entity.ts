import type { JsonObject } from '../../services/client/i_client';
import { DateParseExtension } from '../../utils/extensions/date_parse_extension';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';

const { toLocalIsoString } = DateParseExtension;

/** A vaccine given to the patient. */
export class VaccineEntity {
  declare readonly name: string;
  declare readonly createdAt: Date;
  /** The batch. */
  declare readonly lote: string;
  /** The expiry. */
  declare readonly validity?: Date;
  /** The signature. */
  declare readonly ass: string;
  declare readonly patientCpf?: string;

  constructor(fields: RecordFields<VaccineEntity>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads a vaccine; "createdAt" is required. "id" and "dependentCpf" are checked, not kept. */
  static fromMap(json: unknown): VaccineEntity {
    const map = JsonReader.of(json, 'VaccineEntity');
    map.readString('id', '');
    map.readOptionalString('dependentCpf');
    return new VaccineEntity({
      name: map.readString('name', ''),
      createdAt: map.readDate('createdAt'),
      lote: map.readString('lote', ''),
      validity: map.readOptionalDate('validity'),
      ass: map.readString('ass', ''),
      patientCpf: map.readOptionalString('patientCpf'),
    });
  }

  /**
   * Dates as local wall-clock time without a zone; the patient's CPF goes under both
   * "patientCpf" and "cpf"; "validity" is left out when there is none.
   */
  toMap(): JsonObject {
    return {
      name: this.name,
      createdAt: toLocalIsoString(this.createdAt),
      lote: this.lote,
      ass: this.ass,
      patientCpf: this.patientCpf ?? null,
      cpf: this.patientCpf ?? null,
      ...(this.validity ? { validity: toLocalIsoString(this.validity) } : {}),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
