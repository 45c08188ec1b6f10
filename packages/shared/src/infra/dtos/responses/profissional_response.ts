import { JsonReader } from '../../../utils/json_reader';
import type { RecordFields } from '../../../utils/record_fields';

/** A professional who can be chosen as responsible in triage and in the pharmacy. */
export class ProfissionalResponse {
  declare readonly id: string;
  declare readonly name: string;
  /** Number of consultations. */
  declare readonly totalDeConsultas: number;
  declare readonly cpf: string;

  constructor(fields: RecordFields<ProfissionalResponse>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromMap(json: unknown): ProfissionalResponse {
    const map = JsonReader.of(json, 'ProfissionalResponse');
    return new ProfissionalResponse({
      id: map.readString('id', ''),
      name: map.readString('name', ''),
      totalDeConsultas: map.readInt('totalDeConsultas', 0),
      cpf: map.readString('cpf', ''),
    });
  }
}
