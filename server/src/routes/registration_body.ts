/*
 * Defines the JSON schema for a registration request and derives the matching TypeScript type from
 * it. The length limits, the vocabularies and the ban on unlisted members live in the schema,
 * which is the single place to change when a member is added.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { DOCUMENT_TYPES, GENDERS, USER_TYPE_NAMES } from '../domain/vocabulary';

/**
 * Lets the client send null as well as leave the member out; the limit applies only to text. The
 * const assertion keeps the literal types that FromSchema needs.
 */
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/**
 * The address as a whole may be null. When it is given, none of its parts is required, so code
 * reading it must expect gaps; postalCode to number may be missing but not null.
 */
const addressBody = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {
    id: optionalText(64),
    postalCode: { type: 'string', maxLength: 16 },
    state: { type: 'string', maxLength: 64 },
    city: { type: 'string', maxLength: 120 },
    district: { type: 'string', maxLength: 120 },
    street: { type: 'string', maxLength: 200 },
    number: { type: 'string', maxLength: 20 },
    additional: optionalText(200),
  },
} as const;

/** The new user's data as the kiosk writes a user record, plus the chosen password. */
export const registrationBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['cpf', 'name', 'email', 'type', 'gender', 'password'],
  properties: {
    id: optionalText(64),
    cpf: { type: 'string', maxLength: 32 },
    name: { type: 'string', maxLength: 150 },
    email: { type: 'string', maxLength: 254 },
    document: optionalText(40),
    type: { type: 'string', enum: USER_TYPE_NAMES },
    birth: { type: ['string', 'null'], format: 'date-time' },
    gender: { type: 'string', enum: GENDERS },
    phoneNumber: optionalText(30),
    documentType: { type: ['string', 'null'], enum: [...DOCUMENT_TYPES, null] },
    specialization: optionalText(120),
    shareData: { type: 'boolean' },
    bloodType: optionalText(20),
    addressId: optionalText(64),
    imageAvatar: optionalText(2048),
    address: addressBody,
    profissaoCBOId: optionalText(64),
    cns: optionalText(32),
    roomId: optionalText(64),
    group: optionalText(64),
    fcm: optionalText(512),
    password: { type: 'string', maxLength: 128 },
  },
} as const;

/**
 * Computed from the schema, so the type follows each change made there. Limits and formats do not
 * show in it: birth is a plain string or null here, not a date.
 */
export type RegistrationBody = FromSchema<typeof registrationBodySchema>;
