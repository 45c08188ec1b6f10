import { JsonReader } from '../../../utils/json_reader';
import type { RecordFields } from '../../../utils/record_fields';
import { EstablishmentEntity } from '../../entities/establishment_entity';

/** The service's answer to the choice of an establishment: the token pair bound to it. */
export class SelectEstablishmentResponse {
  declare readonly token: string;
  declare readonly refreshToken: string;

  constructor(fields: RecordFields<SelectEstablishmentResponse>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Both tokens are required, and so are a "message" text and a readable "establishment"
   * object, which are checked and not kept.
   */
  static fromMap(json: unknown): SelectEstablishmentResponse {
    const map = JsonReader.of(json, 'SelectEstablishmentResponse');
    map.readString('message');
    map.readObject('establishment', EstablishmentEntity.fromMap);
    return new SelectEstablishmentResponse({
      token: map.readString('token'),
      refreshToken: map.readString('refreshToken'),
    });
  }
}
