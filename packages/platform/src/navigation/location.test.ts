/*
 * Checks the reading, writing and joining of addresses with tables of cases and one round trip.
 */
import { describe, expect, it } from 'vitest';
import { formatLocation, joinPath, parseLocation } from './location';

describe('parseLocation', () => {
  it.each([
    ['/home', '/home', {}],
    ['/home/', '/home', {}],
    ['', '/', {}],
    ['/registrar?email=a%2Bb%40x.com&token=t', '/registrar', { email: 'a+b@x.com', token: 't' }],
    ['/registrar?email=a+b@x.com', '/registrar', { email: 'a+b@x.com' }],
    ['/x?nome=S%C3%A3o%20Jos%C3%A9%20%26%20Cia', '/x', { nome: 'São José & Cia' }],
    ['/x?token=%E0%A4%A&b', '/x', { token: '%E0%A4%A', b: '' }],
    ['/x?a=1&a=2#parte', '/x', { a: '1' }],
    ['/x?a=b=c', '/x', { a: 'b=c' }],
    ['/x?__proto__=1', '/x', { ['__proto__']: '1' }],
  ])('%s', (text, path, query) => {
    const parsed = parseLocation(text);
    expect(parsed.path).toBe(path);
    // Object.fromEntries makes __proto__ an ordinary member of the object, so that row compares a
    // real entry and not a prototype.
    expect(parsed.query).toStrictEqual(Object.fromEntries(Object.entries(query)));
  });
});

describe('formatLocation', () => {
  it('reads back exactly what it wrote', () => {
    // These values hold characters that have a meaning in a query. The & is written as %26 and the
    // = as %3D, so neither splits a pair on the way back.
    const query = { email: 'ana+1@ubs.br', nome: 'Unidade & Cia = 100%', vazio: '' };
    const parsed = parseLocation(formatLocation('/registrar', query));
    expect(parsed).toEqual({ path: '/registrar', query });
  });

  it('writes a path without a query as it is', () => {
    expect(formatLocation('/home')).toBe('/home');
  });
});

describe('joinPath', () => {
  it.each([
    ['/', '/', '/'],
    ['/', '/registrar', '/registrar'],
    ['/home', '/', '/home'],
    ['/home/', '/detalhes', '/home/detalhes'],
  ])('%s + %s = %s', (prefix, child, full) => {
    // Joining "/home" and "/" first gives "/home//"; dropping the empty segments leaves "/home".
    // Two roots give "///", which comes down to "/".
    expect(joinPath(prefix, child)).toBe(full);
  });
});
