/*
 * Reads and writes staff users, and looks up the professionals of one establishment. Two shared
 * SQL fragments carry the column lists and joins, and the finders append their own conditions to
 * them. The password hash stays out of the general user rows and is read only by the sign-in
 * lookup. Each method takes the `Queryable` to run on, so a caller can group several of them in
 * one transaction.
 */
import { PROFESSIONAL_TYPES } from '../domain/vocabulary';
import { addressColumn, type AddressRow } from './address_sql';
import type { Queryable } from './database';

/** A staff user, without the password hash. */
export interface UserRow {
  id: string;
  cpf: string;
  name: string;
  email: string;
  type: string;
  document: string | null;
  documentType: string | null;
  birth: Date | null;
  gender: string;
  phoneNumber: string | null;
  specialization: string | null;
  shareData: boolean;
  bloodType: string | null;
  addressId: string | null;
  address: AddressRow | null;
  imageAvatar: string | null;
  profissaoCBOId: string | null;
  cns: string | null;
  roomId: string | null;
  group: string | null;
  fcm: string | null;
  active: boolean;
}

/** What signing in needs of a user. */
export interface Credentials {
  id: string;
  active: boolean;
  /**
   * Null for a user stored without a password; callers must handle that before comparing.
   */
  passwordHash: string | null;
}

/** A professional who can answer for a triage or a dispensing. */
export interface ProfessionalRow {
  id: string;
  name: string;
  cpf: string;
  consultations: number;
}

/**
 * `id` and `active` are absent because the insert leaves them to the database; the address is
 * given by `addressId` alone, so its row must be stored beforehand if the user has one.
 */
export type NewUser = Omit<UserRow, 'id' | 'address' | 'active'> & {
  passwordHash: string | null;
  consultations?: number;
};

/**
 * Ends before any WHERE, so each finder adds its own, using the alias `u`. The LEFT JOIN keeps
 * users who have no address; an inner join would make them impossible to find. The quoted aliases
 * must match the `UserRow` fields, since rows are returned without mapping.
 */
const SELECT = `SELECT u.id, u.cpf, u.name, u.email, u.type, u.document, u.document_type AS "documentType", u.birth, u.gender,
  u.phone_number AS "phoneNumber", u.specialization, u.share_data AS "shareData", u.blood_type AS "bloodType",
  u.address_id AS "addressId", ${addressColumn('a')}, u.image_avatar AS "imageAvatar", u.profissao_cbo_id AS "profissaoCBOId",
  u.cns, u.room_id AS "roomId", u.user_group AS "group", u.fcm, u.active
  FROM users u LEFT JOIN addresses a ON a.id = u.address_id`;

/**
 * The WHERE is already open and $1 and $2 are taken by the establishment and the accepted types,
 * so a further condition starts with AND and uses $3. Inactive users, other user types and staff
 * of other establishments are all left out.
 */
const PROFESSIONAL = `SELECT u.id, u.name, u.cpf, u.consultations_count AS consultations
  FROM users u JOIN user_establishments ue ON ue.user_id = u.id
  WHERE ue.establishment_id = $1 AND u.active AND u.type = ANY($2::text[])`;

/** Storage of staff users. */
export class UsersRepository {
  async create(db: Queryable, user: NewUser): Promise<string> {
    // The 21 columns, placeholders and parameters correspond by position: $18 is `user.group`,
    // stored as `user_group`, and $21 is the consultation count, 0 when not given.
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO users (cpf, name, email, type, document, document_type, birth, gender, phone_number, specialization,
         share_data, blood_type, address_id, image_avatar, profissao_cbo_id, cns, room_id, user_group, fcm, password_hash,
         consultations_count)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $21) RETURNING id`,
      [
        user.cpf,
        user.name,
        user.email,
        user.type,
        user.document,
        user.documentType,
        user.birth,
        user.gender,
        user.phoneNumber,
        user.specialization,
        user.shareData,
        user.bloodType,
        user.addressId,
        user.imageAvatar,
        user.profissaoCBOId,
        user.cns,
        user.roomId,
        user.group,
        user.fcm,
        user.passwordHash,
        user.consultations ?? 0,
      ],
    );
    if (!row) throw new Error('insert returned no id');
    return row.id;
  }

  async findById(db: Queryable, id: string): Promise<UserRow | undefined> {
    const [row] = await db.query<UserRow>(`${SELECT} WHERE u.id = $1`, [id]);
    return row;
  }

  async findByEmail(db: Queryable, email: string): Promise<UserRow | undefined> {
    // Both sides are lowered, so `Ana@x` finds `ana@x`.
    const [row] = await db.query<UserRow>(`${SELECT} WHERE lower(u.email) = lower($1)`, [email]);
    return row;
  }

  async findByCpf(db: Queryable, cpf: string): Promise<UserRow | undefined> {
    // The CPF is compared exactly as passed; it must have the same format as the stored one.
    const [row] = await db.query<UserRow>(`${SELECT} WHERE u.cpf = $1`, [cpf]);
    return row;
  }

  async credentialsByCpf(db: Queryable, cpf: string): Promise<Credentials | undefined> {
    // Inactive users are returned too, so the caller has to check `active` as well as the hash.
    const [row] = await db.query<Credentials>(
      'SELECT id, active, password_hash AS "passwordHash" FROM users WHERE cpf = $1',
      [cpf],
    );
    return row;
  }

  async setPasswordHash(db: Queryable, userId: string, passwordHash: string): Promise<void> {
    await db.query('UPDATE users SET password_hash = $2 WHERE id = $1', [userId, passwordHash]);
  }

  /** The professionals working in the establishment, by name. */
  async professionalsOf(db: Queryable, establishmentId: string): Promise<ProfessionalRow[]> {
    // The id breaks ties between equal names, which keeps the order stable from one call to the
    // next.
    return db.query<ProfessionalRow>(`${PROFESSIONAL} ORDER BY u.name, u.id`, [
      establishmentId,
      PROFESSIONAL_TYPES,
    ]);
  }

  async professionalByCpf(
    db: Queryable,
    establishmentId: string,
    cpf: string,
  ): Promise<ProfessionalRow | undefined> {
    // Yields undefined both for an unknown CPF and for a user who exists but is inactive, of
    // another type or not linked to this establishment.
    const [row] = await db.query<ProfessionalRow>(`${PROFESSIONAL} AND u.cpf = $3`, [
      establishmentId,
      PROFESSIONAL_TYPES,
      cpf,
    ]);
    return row;
  }

  async professionalById(
    db: Queryable,
    establishmentId: string,
    id: string,
  ): Promise<ProfessionalRow | undefined> {
    // Applies the same conditions as the CPF lookup, so an id taken from a request is accepted
    // only for a professional of this establishment.
    const [row] = await db.query<ProfessionalRow>(`${PROFESSIONAL} AND u.id = $3`, [
      establishmentId,
      PROFESSIONAL_TYPES,
      id,
    ]);
    return row;
  }

  async countConsultation(db: Queryable, userId: string): Promise<void> {
    // The database does the addition, so two simultaneous calls add 2; reading the count first and
    // writing it back could lose one. An unknown id changes nothing and raises no error.
    await db.query('UPDATE users SET consultations_count = consultations_count + 1 WHERE id = $1', [
      userId,
    ]);
  }

  async exists(db: Queryable, id: string): Promise<boolean> {
    // Inactive users count as existing here.
    const rows = await db.query('SELECT 1 FROM users WHERE id = $1', [id]);
    return rows.length > 0;
  }
}
