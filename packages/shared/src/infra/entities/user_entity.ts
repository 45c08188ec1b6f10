/*
 * Holds a staff user as a frozen record, read from the service's JSON and written back as the
 * registration body. fromMap resolves the enum members and the nested address, copyWith derives a
 * changed user, and toMap produces what is sent. Writing is not a plain reversal of reading: the
 * CPF loses its punctuation, gender goes from label to member name, and the document type is
 * derived from the profession.
 */
import { DocumentType } from '../../enums/document_type';
import { Gender } from '../../enums/gender';
import { UserType } from '../../enums/user_type';
import type { JsonObject } from '../../services/client/i_client';
import { DateParseExtension } from '../../utils/extensions/date_parse_extension';
import { StringExtension } from '../../utils/extensions/string_extension';
import { JsonReader } from '../../utils/json_reader';
import { parseIsoDateTime } from '../../utils/kora_date_parse';
import type { RecordFields } from '../../utils/record_fields';
import { AddressEntity } from './address_entity';

/** The fields a copy of a user may replace. */
type UserChanges = Partial<
  Pick<
    RecordFields<UserEntity>,
    'name' | 'cpf' | 'email' | 'birth' | 'gender' | 'type' | 'document' | 'phoneNumber'
  >
>;

/** A staff user. */
export class UserEntity {
  declare readonly id?: string;
  /**
   * Kept as received, punctuation included; only toMap strips it, so "111.444.777-35" is sent as
   * "11144477735".
   */
  declare readonly cpf: string;
  declare readonly name: string;
  declare readonly email: string;
  /** The professional-council registration number. */
  declare readonly document?: string;
  /**
   * Also decides the document type that toMap writes, so changing the profession changes both
   * keys.
   */
  declare readonly type: UserType;
  declare readonly birth?: Date;
  declare readonly gender: Gender;
  declare readonly phoneNumber?: string;
  /**
   * The value as read, kept for readers of the entity; toMap takes the one belonging to `type`
   * instead.
   */
  declare readonly documentType?: DocumentType;
  declare readonly specialization?: string;
  declare readonly shareData: boolean;
  /** Carried as the service sends it, not interpreted. */
  declare readonly bloodType?: string;
  declare readonly addressId?: string;
  declare readonly imageAvatar?: string;
  declare readonly address?: AddressEntity;
  declare readonly profissaoCBOId?: string;
  declare readonly cns?: string;
  declare readonly roomId?: string;
  declare readonly group?: string;
  declare readonly fcm?: string;

  /**
   * Copies every given key, also those whose value is undefined, and then freezes the instance.
   * The freeze is shallow, so it does not reach into a Date such as `birth`.
   */
  constructor(fields: RecordFields<UserEntity>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The same user with the given fields replaced. A field given as undefined is cleared;
   * every field not given is kept.
   */
  copyWith(changes: UserChanges): UserEntity {
    // The later spread wins, and it copies undefined values too. That is why { document: undefined
    // } clears the document, while {} leaves it alone.
    return new UserEntity({ ...this, ...changes });
  }

  /** Reads a user; "type" (by member name) and "gender" (by label) are required. */
  static fromMap(json: unknown): UserEntity {
    const map = JsonReader.of(json, 'UserEntity');
    // Read ahead of the record because fromName is called only when there is a text; a missing
    // value stays undefined instead of being looked up.
    const documentType = map.readOptionalString('documentType');
    // An unknown profession name does not fail here: UserType.fromName answers `enfermeiro` for
    // it, and only a missing "type" is refused. The address is read by its own fromMap, so a value
    // that is not an object makes the whole user unreadable.
    return new UserEntity({
      id: map.readOptionalString('id'),
      cpf: map.readString('cpf', ''),
      name: map.readString('name', ''),
      email: map.readString('email', ''),
      document: map.readOptionalString('document'),
      type: UserType.fromName(map.readString('type')),
      birth: map.readOptionalDate('birth', parseIsoDateTime),
      gender: Gender.fromLabel(map.readString('gender')),
      phoneNumber: map.readOptionalString('phoneNumber'),
      documentType: documentType === undefined ? undefined : DocumentType.fromName(documentType),
      specialization: map.readOptionalString('specialization'),
      shareData: map.readBool('shareData', false),
      bloodType: map.readOptionalString('bloodType'),
      addressId: map.readOptionalString('addressId'),
      imageAvatar: map.readOptionalString('imageAvatar'),
      address: map.readOptionalObject('address', AddressEntity.fromMap),
      profissaoCBOId: map.readOptionalString('profissaoCBOId'),
      cns: map.readOptionalString('cns'),
      roomId: map.readOptionalString('roomId'),
      group: map.readOptionalString('group'),
      fcm: map.readOptionalString('fcm'),
    });
  }

  /**
   * The registration body (the caller adds "password"). "id" only when present; the CPF as
   * digits only; "documentType" is the one that goes with the user's profession.
   */
  toMap(): JsonObject {
    // The id is spread in conditionally so that its key is missing altogether for a user without
    // one; the other absent values are written as null. Key order is part of the tested form, so a
    // new key has to be added to that test as well.
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      cpf: StringExtension.onlyNumbers(this.cpf),
      name: this.name,
      email: this.email,
      document: this.document ?? null,
      type: this.type.name,
      birth: this.birth ? DateParseExtension.toTimesTamptZ(this.birth) : null,
      gender: this.gender.name,
      phoneNumber: this.phoneNumber ?? null,
      documentType: this.type.documentType.name,
      specialization: this.specialization ?? null,
      shareData: this.shareData,
      bloodType: this.bloodType ?? null,
      addressId: this.addressId ?? null,
      imageAvatar: this.imageAvatar ?? null,
      address: this.address?.toMap() ?? null,
      profissaoCBOId: this.profissaoCBOId ?? null,
      cns: this.cns ?? null,
      roomId: this.roomId ?? null,
      group: this.group ?? null,
      fcm: this.fcm ?? null,
    };
  }

  /**
   * Serialises the registration body, not the raw fields, so the CPF and document type rules of
   * toMap apply here too.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
