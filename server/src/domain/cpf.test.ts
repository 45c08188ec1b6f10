/*
 * Checks CPF completion and validation against known numbers.
 */
import { describe, expect, it } from 'vitest';
import { completeCpf, isValidCpf } from './cpf';

describe('CPF', () => {
  // The base 123456789 sums to 210, and 2100 % 11 is 10, which becomes the digit 0. In 000000001
  // the leading zeros must survive.
  it.each([
    ['529982247', '52998224725'],
    ['123456789', '12345678909'],
    ['111444777', '11144477735'],
    ['000000001', '00000000191'],
  ])('completes %s with its check digits', (base, cpf) => {
    expect(completeCpf(base)).toBe(cpf);
  });

  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['52998224724', false],
    ['11111111111', false],
    ['5299822472', false],
    ['', false],
  ])('%s is valid: %s', (cpf, valid) => {
    expect(isValidCpf(cpf)).toBe(valid);
  });
});
