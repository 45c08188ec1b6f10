/*
 * Turns a prescription from the service's JSON into a frozen record and back. fromMap fills in
 * defaults for most missing keys, so later code meets empty texts, zeros and false rather than
 * gaps. toMap writes the same fields under the same keys, with dates as text and the method by its
 * name, and toJson serialises that map.
 */
import { PrescriptionMethod } from '../../enums/prescription_method';
import type { JsonObject } from '../../services/client/i_client';
import { DateParseExtension } from '../../utils/extensions/date_parse_extension';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';

/** What a prescription is called when the service sends no usable name. */
const unnamed = ' -- ';

/** A prescription of the patient. */
export class PrescriptionEntity {
  declare readonly quantity: string;
  /**
   * 0 when missing; a fraction is cut off on reading, so 7.9 becomes 7.
   */
  declare readonly days: number;
  declare readonly startTime?: Date;
  declare readonly intervalHours: number;
  declare readonly reason: string;
  declare readonly addToAlarm: boolean;
  declare readonly patientCpf: string;
  declare readonly consultantId?: string;
  declare readonly medicineId?: string;
  declare readonly method: PrescriptionMethod;
  declare readonly name: string;
  declare readonly isControlled: boolean;

  /**
   * Copies the given fields and then locks them; a change needs a new instance.
   */
  constructor(fields: RecordFields<PrescriptionEntity>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads a prescription. "patientCpf" is required; "days" and "intervalHours" are truncated to
   * whole numbers; a missing "method" is `tomar`, an unknown one `undefined`; a "name" that is
   * not a text is " -- ".
   */
  static fromMap(json: unknown): PrescriptionEntity {
    const map = JsonReader.of(json, 'PrescriptionEntity');
    // Checked but not kept, so toMap has no id to write back.
    map.readOptionalString('id');
    // Read as text first, so that a missing method can be told apart from an unknown name.
    const method = map.readOptionalString('method');
    return new PrescriptionEntity({
      quantity: map.readString('quantity', ''),
      days: map.readInt('days', 0),
      startTime: map.readOptionalDate('startTime'),
      intervalHours: map.readInt('intervalHours', 0),
      reason: map.readString('reason', ''),
      addToAlarm: map.readBool('addToAlarm', false),
      patientCpf: map.readString('patientCpf'),
      consultantId: map.readOptionalString('consultantId'),
      medicineId: map.readOptionalString('medicineId'),
      method: method === undefined ? PrescriptionMethod.tomar : PrescriptionMethod.fromName(method),
      name: map.readStringOr('name', unnamed),
      isControlled: map.readBool('isControlled', false),
    });
  }

  /**
   * An absent start time or reference is written as null, which keeps its key in the JSON.
   */
  toMap(): JsonObject {
    return {
      quantity: this.quantity,
      days: this.days,
      startTime: this.startTime ? DateParseExtension.toTimesTamptZ(this.startTime) : null,
      intervalHours: this.intervalHours,
      reason: this.reason,
      addToAlarm: this.addToAlarm,
      patientCpf: this.patientCpf,
      consultantId: this.consultantId ?? null,
      medicineId: this.medicineId ?? null,
      method: this.method.name,
      name: this.name,
      isControlled: this.isControlled,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
