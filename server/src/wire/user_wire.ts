/*
 * Describes a staff user on the wire twice: as JSON schema properties and as the function that
 * turns a database row into that shape. Both list the same keys, so a field added to one belongs
 * in the other. Gender, document type and address pass through helpers; the rest is copied or
 * reformatted.
 */
import type { UserRow } from '../db/users_repository';
import { documentTypeOf, genderLabel } from '../domain/vocabulary';
import { addressJson, addressSchema } from './address_wire';

/** A staff user as the clients read it (gender by its label). */
export const userProperties = {
  id: { type: 'string' },
  cpf: { type: 'string' },
  name: { type: 'string' },
  email: { type: 'string' },
  document: { type: 'string' },
  type: { type: 'string' },
  birth: { type: 'string' },
  gender: { type: 'string' },
  phoneNumber: { type: 'string' },
  documentType: { type: 'string' },
  specialization: { type: 'string' },
  shareData: { type: 'boolean' },
  bloodType: { type: 'string' },
  addressId: { type: 'string' },
  imageAvatar: { type: 'string' },
  address: addressSchema,
  profissaoCBOId: { type: 'string' },
  cns: { type: 'string' },
  roomId: { type: 'string' },
  group: { type: 'string' },
  fcm: { type: 'string' },
} as const;

/**
 * Null columns become undefined, and JSON.stringify leaves such keys out, so clients see an absent
 * field rather than null. A stored document type wins; only when it is null is one derived from
 * the user's type.
 */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    cpf: user.cpf,
    name: user.name,
    email: user.email,
    document: user.document ?? undefined,
    type: user.type,
    birth: user.birth?.toISOString(),
    gender: genderLabel(user.gender),
    phoneNumber: user.phoneNumber ?? undefined,
    documentType: user.documentType ?? documentTypeOf(user.type),
    specialization: user.specialization ?? undefined,
    shareData: user.shareData,
    bloodType: user.bloodType ?? undefined,
    addressId: user.addressId ?? undefined,
    imageAvatar: user.imageAvatar ?? undefined,
    address: addressJson(user.address),
    profissaoCBOId: user.profissaoCBOId ?? undefined,
    cns: user.cns ?? undefined,
    roomId: user.roomId ?? undefined,
    group: user.group ?? undefined,
    fcm: user.fcm ?? undefined,
  };
}
