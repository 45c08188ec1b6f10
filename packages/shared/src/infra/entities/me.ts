import type { JsonObject } from '../../services/client/i_client';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';
import { EstablishmentEntity } from './establishment_entity';
import { UserEntity } from './user_entity';

/** The signed-in user together with the establishment in which they currently work. */
export class Me {
  declare readonly user: UserEntity;
  declare readonly establishment: EstablishmentEntity;

  constructor(fields: RecordFields<Me>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the signed-in user's body: the user's keys at the top, and "currentEstablishment". */
  static fromMap(json: unknown): Me {
    const map = JsonReader.of(json, 'Me');
    return new Me({
      user: UserEntity.fromMap(json),
      establishment: map.readObject('currentEstablishment', EstablishmentEntity.fromMap),
    });
  }

  toMap(): JsonObject {
    return { user: this.user.toMap(), establishment: this.establishment.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
