/** Address shape every repository reads: the columns of `addresses` under the names the clients use. */
export interface AddressRow {
  id: string;
  postalCode: string;
  state: string;
  city: string;
  district: string;
  street: string;
  number: string;
  additional: string | null;
}

/** Selects the address joined as `alias` as one JSON object (or null), named `address`. */
export function addressColumn(alias: string): string {
  return `CASE WHEN ${alias}.id IS NULL THEN NULL ELSE json_build_object(
    'id', ${alias}.id, 'postalCode', ${alias}.postal_code, 'state', ${alias}.state, 'city', ${alias}.city,
    'district', ${alias}.district, 'street', ${alias}.street, 'number', ${alias}.number, 'additional', ${alias}.additional
  ) END AS address`;
}

/** An address to store. */
export type NewAddress = Omit<AddressRow, 'id'>;

/** Inserts an address and yields its id. */
export const INSERT_ADDRESS = `INSERT INTO addresses (postal_code, state, city, district, street, number, additional)
  VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING id`;

export function addressParams(address: NewAddress): unknown[] {
  return [
    address.postalCode,
    address.state,
    address.city,
    address.district,
    address.street,
    address.number,
    address.additional,
  ];
}
