/*
 * Reads and writes health units and the links between them and users. Reads that return
 * establishments share one SELECT, to which each method appends its own JOIN, WHERE or ORDER BY,
 * so they yield the same row shape with the address included. The class keeps no state: each call
 * runs on the Queryable it is given.
 */
import { addressColumn, type AddressRow } from './address_sql';
import type { Queryable } from './database';

/** A health unit. */
export interface EstablishmentRow {
  id: string;
  name: string;
  latitude: number | null;
  longitude: number | null;
  addressId: string | null;
  address: AddressRow | null;
  inscricaoMunicipal: string;
  inscricaoEstadual: string;
  cnaePrincipal: string;
  cnaeSecundario: string[];
  certificateFile: string;
}

/**
 * The database generates the id, and the address is given by `addressId`, whose row must already
 * exist because the column is a foreign key.
 */
export type NewEstablishment = Omit<EstablishmentRow, 'id' | 'address'>;

/**
 * The quoted aliases must equal the property names of `EstablishmentRow`, since the type argument
 * of `query` checks nothing at run time. LEFT JOIN keeps establishments without an address.
 */
const SELECT = `SELECT e.id, e.name, e.latitude, e.longitude, e.address_id AS "addressId", ${addressColumn('a')},
  e.inscricao_municipal AS "inscricaoMunicipal", e.inscricao_estadual AS "inscricaoEstadual",
  e.cnae_principal AS "cnaePrincipal", e.cnae_secundario AS "cnaeSecundario", e.certificate_file AS "certificateFile"
  FROM establishments e LEFT JOIN addresses a ON a.id = e.address_id`;

/** Storage of establishments and of which users work in each. */
export class EstablishmentsRepository {
  async create(db: Queryable, establishment: NewEstablishment): Promise<string> {
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO establishments (name, latitude, longitude, address_id, inscricao_municipal, inscricao_estadual,
         cnae_principal, cnae_secundario, certificate_file)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9) RETURNING id`,
      [
        establishment.name,
        establishment.latitude,
        establishment.longitude,
        establishment.addressId,
        establishment.inscricaoMunicipal,
        establishment.inscricaoEstadual,
        establishment.cnaePrincipal,
        establishment.cnaeSecundario,
        establishment.certificateFile,
      ],
    );
    if (!row) throw new Error('insert returned no id');
    return row.id;
  }

  /**
   * The column is a uuid, so a malformed id makes the query fail instead of giving undefined.
   */
  async findById(db: Queryable, id: string): Promise<EstablishmentRow | undefined> {
    const [row] = await db.query<EstablishmentRow>(`${SELECT} WHERE e.id = $1`, [id]);
    return row;
  }

  /** Establishments whose name is `name`, ignoring letter case. */
  async findByName(db: Queryable, name: string): Promise<EstablishmentRow[]> {
    // Names have no unique constraint, so several rows may match.
    return db.query<EstablishmentRow>(`${SELECT} WHERE lower(e.name) = lower($1) ORDER BY e.name`, [
      name,
    ]);
  }

  /** The establishments the user works in, by name. */
  async listForUser(db: Queryable, userId: string): Promise<EstablishmentRow[]> {
    // The primary key of user_establishments allows one link per pair, so the join repeats no
    // establishment.
    return db.query<EstablishmentRow>(
      `${SELECT} JOIN user_establishments ue ON ue.establishment_id = e.id WHERE ue.user_id = $1 ORDER BY e.name, e.id`,
      [userId],
    );
  }

  /** The establishment, only when the user works in it. */
  async findForUser(
    db: Queryable,
    userId: string,
    establishmentId: string,
  ): Promise<EstablishmentRow | undefined> {
    // Undefined covers both an unknown establishment and one the user is not linked to.
    const [row] = await db.query<EstablishmentRow>(
      `${SELECT} JOIN user_establishments ue ON ue.establishment_id = e.id WHERE ue.user_id = $1 AND e.id = $2`,
      [userId, establishmentId],
    );
    return row;
  }

  /**
   * Linking twice is harmless, but an unknown user or establishment still breaks a foreign key.
   */
  async link(db: Queryable, userId: string, establishmentId: string): Promise<void> {
    await db.query(
      'INSERT INTO user_establishments (user_id, establishment_id) VALUES ($1, $2) ON CONFLICT DO NOTHING',
      [userId, establishmentId],
    );
  }

  /** Every establishment, by name. */
  async listAll(db: Queryable): Promise<EstablishmentRow[]> {
    return db.query<EstablishmentRow>(`${SELECT} ORDER BY e.name, e.id`);
  }

  async count(db: Queryable): Promise<number> {
    // count(*) is a bigint, which drivers may hand over as a string or BigInt; the cast makes it a
    // plain number.
    const [row] = await db.query<{ count: number }>(
      'SELECT count(*)::int AS count FROM establishments',
    );
    return row?.count ?? 0;
  }
}
