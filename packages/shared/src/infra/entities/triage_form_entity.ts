import { Prioridade } from '../../enums/prioridade';
import type { JsonObject } from '../../services/client/i_client';
import { DateParseExtension } from '../../utils/extensions/date_parse_extension';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';

/** One triage: the vital signs measured, the visit reasons and the priority class given. */
export class TriageFormEntity {
  declare readonly weight: number;
  declare readonly height: number;
  declare readonly date?: Date;
  declare readonly reason: readonly string[];
  declare readonly systolicBp: number;
  declare readonly diastolicBp: number;
  declare readonly pulsePressure: number;
  declare readonly temperature: number;
  declare readonly oxygenLevel: number;
  declare readonly patientCpf: string;
  declare readonly priority: Prioridade;
  declare readonly profissionalCpf: string;

  constructor(fields: RecordFields<TriageFormEntity>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads a triage sent by the service. "reason" is required. The service's "priority" is not
   * interpreted: a triage read back always has the class `noUrgency`.
   */
  static fromMap(json: unknown): TriageFormEntity {
    const map = JsonReader.of(json, 'TriageFormEntity');
    map.readOptionalString('id');
    return new TriageFormEntity({
      weight: map.readNumber('weight', 0),
      height: map.readNumber('height', 0),
      date: map.readOptionalDate('date'),
      reason: map.readStringList('reason'),
      systolicBp: map.readNumber('systolicBp', 0),
      diastolicBp: map.readNumber('diastolicBp', 0),
      pulsePressure: map.readNumber('pulsePressure', 0),
      temperature: map.readNumber('temperature', 0),
      oxygenLevel: map.readNumber('oxygenLevel', 0),
      patientCpf: map.readString('patientCpf', ''),
      priority: Prioridade.noUrgency,
      profissionalCpf: map.readString('profissionalCpf', ''),
    });
  }

  /** The twelve keys in order; "priority" is the class's member name. */
  toMap(): JsonObject {
    return {
      weight: this.weight,
      height: this.height,
      date: this.date ? DateParseExtension.toTimesTamptZ(this.date) : null,
      reason: [...this.reason],
      systolicBp: this.systolicBp,
      diastolicBp: this.diastolicBp,
      pulsePressure: this.pulsePressure,
      temperature: this.temperature,
      oxygenLevel: this.oxygenLevel,
      patientCpf: this.patientCpf,
      priority: this.priority.name,
      profissionalCpf: this.profissionalCpf,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
