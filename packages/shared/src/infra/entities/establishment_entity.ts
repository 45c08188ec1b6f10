/*
 * Reads a health unit from JSON into a frozen record and writes it back, with the nested address
 * handled by `AddressEntity`. Missing texts become empty strings, a missing list becomes an empty
 * one, and missing optional members stay `undefined` until `toMap` writes them as `null`. Because
 * four keys change their names between reading and writing, the output of `toMap` is not a full
 * input for `fromMap`: those four would fall back to their defaults.
 */
import type { JsonObject } from '../../services/client/i_client';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';
import { AddressEntity } from './address_entity';

/**
 * A health unit. The service reads and writes four of its members under different keys
 * ("inscricaoMunicipal" is written as "inscriptionMunicipal", and so on).
 */
export class EstablishmentEntity {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly latitude?: number;
  declare readonly longitude?: number;
  /**
   * Read independently of `address`, so either can be present without the other.
   */
  declare readonly addressId?: string;
  declare readonly address?: AddressEntity;
  /** Municipal registration. */
  declare readonly inscricaoMunicipal: string;
  /** State registration. */
  declare readonly inscricaoEstadual: string;
  /** Main economic activity code. */
  declare readonly cnaePrincipal: string;
  /** Secondary activity codes. */
  declare readonly cnaeSecundario: readonly string[];
  declare readonly certificateFile: string;

  constructor(fields: RecordFields<EstablishmentEntity>) {
    // A shallow copy followed by a shallow freeze: the members cannot be reassigned afterwards.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromMap(json: unknown): EstablishmentEntity {
    const map = JsonReader.of(json, 'EstablishmentEntity');
    return new EstablishmentEntity({
      id: map.readString('id', ''),
      name: map.readString('name', ''),
      latitude: map.readOptionalNumber('latitude'),
      longitude: map.readOptionalNumber('longitude'),
      addressId: map.readOptionalString('addressId'),
      address: map.readOptionalObject('address', AddressEntity.fromMap),
      inscricaoMunicipal: map.readString('inscricaoMunicipal', ''),
      inscricaoEstadual: map.readString('inscricaoEstadual', ''),
      cnaePrincipal: map.readString('cnaePrincipal', ''),
      cnaeSecundario: map.readStringList('cnaeSecundario', []),
      certificateFile: map.readString('certificateFile', ''),
    });
  }

  toMap(): JsonObject {
    // `??` replaces only missing values, so a latitude of 0 is written as 0 and not as `null`. The
    // secondary codes are copied so that changing the written map leaves the record's list alone.
    return {
      id: this.id,
      name: this.name,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      addressId: this.addressId ?? null,
      address: this.address?.toMap() ?? null,
      inscriptionMunicipal: this.inscricaoMunicipal,
      inscriptionState: this.inscricaoEstadual,
      principalCnae: this.cnaePrincipal,
      secondaryCnae: [...this.cnaeSecundario],
      certificateFile: this.certificateFile,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
