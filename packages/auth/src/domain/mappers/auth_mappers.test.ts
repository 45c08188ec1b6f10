/*
 * Pins how the auth mappers turn decoded JSON into frozen objects and back. Each test feeds a raw
 * value to `fromMap` and looks at the result through `toMap`, `toJson`, a getter or a copy. Absent
 * and null members must fall back to a default or stay undefined, while a wrong JSON type must
 * throw a `TypeError` rather than be converted.
 */
import { describe, expect, it } from 'vitest';
import { AuthResponse } from './auth_response';
import { AuthTokens } from './auth_tokens';
import { MagicLinkFlow } from './magic_link_flow';
import { ValidateMagicLinkResponse } from './validate_magic_link_response';

describe('AuthResponse', () => {
  it.each([
    {
      name: 'every member',
      json: { message: 'm', accessToken: 'a', refreshToken: 'r', expiresIn: 3600, userId: 'u' },
      read: { message: 'm', accessToken: 'a', refreshToken: 'r', expiresIn: 3600, userId: 'u' },
    },
    {
      name: 'nothing',
      json: {},
      read: { message: '', accessToken: '', refreshToken: '', expiresIn: 0, userId: '' },
    },
    {
      name: 'nulls',
      json: { message: null, expiresIn: null, userId: null },
      read: { message: '', accessToken: '', refreshToken: '', expiresIn: 0, userId: '' },
    },
    {
      name: 'a fractional expiry',
      json: { expiresIn: 3600.9 },
      read: { message: '', accessToken: '', refreshToken: '', expiresIn: 3600, userId: '' },
    },
  ])('reads $name', ({ json, read }) => {
    // Going through `toMap` checks reading and writing together; 3600.9 comes back as 3600, cut
    // off rather than rounded to 3601.
    expect(AuthResponse.fromMap(json).toMap()).toEqual(read);
  });

  // The empty list has no wrongly typed member, so it must be refused as a whole, whereas `{}` is
  // accepted and gives all defaults.
  it.each([
    ['an expiry given as text', { expiresIn: '3600' }],
    ['a numeric token', { accessToken: 1 }],
    ['a list instead of an object', []],
  ])('refuses %s with a type error', (_name, json) => {
    expect(() => AuthResponse.fromMap(json)).toThrow(TypeError);
  });

  it('writes the five members in order', () => {
    const text = AuthResponse.fromMap({ userId: 'u', accessToken: 'a' }).toJson();
    // `toEqual` on arrays is sensitive to order, and the three members missing from the input must
    // still be written with their defaults.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'message',
      'accessToken',
      'refreshToken',
      'expiresIn',
      'userId',
    ]);
  });
});

describe('AuthTokens', () => {
  it('reads a missing member as "" and writes the refresh token first', () => {
    const pair = AuthTokens.fromMap({ accessToken: 'a1' });
    expect(pair.refreshToken).toBe('');
    expect(pair.toJson()).toBe('{"refreshToken":"","accessToken":"a1"}');
  });

  it('refuses a token that is not a text', () => {
    expect(() => AuthTokens.fromMap({ refreshToken: 5 })).toThrow(TypeError);
  });
});

describe('ValidateMagicLinkResponse', () => {
  // The flow depends only on the e-mail and the establishment name, so `{}` counts as a login even
  // without an access token, and either one of the two is enough for registering.
  it.each([
    [{ accessToken: 'a1' }, MagicLinkFlow.login],
    [{}, MagicLinkFlow.login],
    [{ email: 'ana@ubs.br', establishmentName: 'UBS Centro' }, MagicLinkFlow.register],
    [{ email: 'ana@ubs.br' }, MagicLinkFlow.register],
    [{ establishmentName: 'UBS Centro', email: null }, MagicLinkFlow.register],
  ])('%j continues as %s', (json, flow) => {
    expect(ValidateMagicLinkResponse.fromMap(json).flow).toBe(flow);
  });

  it('refuses a member that is not a text', () => {
    expect(() => ValidateMagicLinkResponse.fromMap({ email: 3 })).toThrow(TypeError);
  });

  it('copies with the access token replaced and the rest kept', () => {
    const copy = ValidateMagicLinkResponse.fromMap({
      email: 'e',
      establishmentName: 'n',
      accessToken: 'old',
    }).copyWith({ accessToken: 'new' });
    // Spreading takes own properties only, so `flow`, a getter on the prototype, does not appear
    // in the expected object.
    expect({ ...copy }).toEqual({ email: 'e', establishmentName: 'n', accessToken: 'new' });
  });
});
