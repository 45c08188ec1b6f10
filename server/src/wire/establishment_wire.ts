/*
 * Describes an establishment for the clients and builds it from its database row, handing the
 * nested address to the address module.
 */
import type { EstablishmentRow } from '../db/establishments_repository';
import { addressJson, addressSchema } from './address_wire';

/** An establishment as the clients read it. */
export const establishmentSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    latitude: { type: 'number' },
    longitude: { type: 'number' },
    addressId: { type: 'string' },
    address: addressSchema,
    inscricaoMunicipal: { type: 'string' },
    inscricaoEstadual: { type: 'string' },
    cnaePrincipal: { type: 'string' },
    cnaeSecundario: { type: 'array', items: { type: 'string' } },
    certificateFile: { type: 'string' },
  },
} as const;

export function establishmentJson(establishment: EstablishmentRow) {
  // The spread comes first so the members after it replace the row's nulls with undefined. A
  // latitude of 0 stays 0, because `??` replaces only null and undefined.
  return {
    ...establishment,
    latitude: establishment.latitude ?? undefined,
    longitude: establishment.longitude ?? undefined,
    addressId: establishment.addressId ?? undefined,
    address: addressJson(establishment.address),
  };
}
