/*
 * Describes an address for the clients and turns a database row into that shape; a null row or a
 * null `additional` becomes undefined, which JSON leaves out.
 */
import type { AddressRow } from '../db/address_sql';

/** An address as the clients read it. */
export const addressSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    postalCode: { type: 'string' },
    state: { type: 'string' },
    city: { type: 'string' },
    district: { type: 'string' },
    street: { type: 'string' },
    number: { type: 'string' },
    additional: { type: 'string' },
  },
} as const;

export function addressJson(address: AddressRow | null) {
  if (!address) return undefined;
  return { ...address, additional: address.additional ?? undefined };
}
