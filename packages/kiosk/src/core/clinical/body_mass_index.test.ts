/*
 * Checks the index, its shown text and its class, with separate tables for adults, for people of
 * 60 or more and for the ages where the bands change. Most cases fix the height at 2 m, so a
 * wanted index is simply a quarter of the weight.
 */
import { describe, expect, it } from 'vitest';
import { bmiClassUnavailable, bodyMassIndex } from './body_mass_index';

/** The weight that gives `bmi` at 2 m, where the index is a quarter of the weight. */
const at2m = (bmi: number) => bodyMassIndex(bmi * 4, 200, 35);

describe('bodyMassIndex', () => {
  it('is the weight over the height in metres squared, rounded to one decimal', () => {
    // 68.5 / 1.58² is about 27.44, rounded to 27.4; at 68 years the older bands apply, where
    // anything above 26.9 is "Sobrepeso".
    expect(bodyMassIndex(68.5, 158, 68)).toEqual({
      value: 27.4,
      text: '27,4',
      classification: 'Sobrepeso',
    });
    expect(bodyMassIndex(70, 175, 30)?.value).toBe(22.9);
    expect(bodyMassIndex(108, 200, 30)?.text).toBe('27,0');
  });

  it.each([
    [18.4, 'Baixo peso'],
    [18.5, 'Peso adequado'],
    [24.9, 'Peso adequado'],
    [24.94, 'Peso adequado'],
    [24.96, 'Sobrepeso'],
    [25, 'Sobrepeso'],
    [29.9, 'Sobrepeso'],
    [30, 'Obesidade grau I'],
    [34.9, 'Obesidade grau I'],
    [35, 'Obesidade grau II'],
    [39.9, 'Obesidade grau II'],
    [40, 'Obesidade grau III'],
  ])('an adult with %d is "%s"', (bmi, classification) => {
    // The class follows the rounded index: 24.94 becomes 24.9 and stays "Peso adequado", while
    // 24.96 becomes 25.0 and moves up.
    expect(at2m(bmi)?.classification).toBe(classification);
  });

  it.each([
    [22, 'Baixo peso'],
    [22.1, 'Peso adequado'],
    [26.9, 'Peso adequado'],
    [27, 'Sobrepeso'],
    [45, 'Sobrepeso'],
  ])('a person of 60 or more with %d is "%s"', (bmi, classification) => {
    expect(bodyMassIndex(bmi * 4, 200, 60)?.classification).toBe(classification);
  });

  it.each([
    [19, bmiClassUnavailable],
    [20, 'Peso adequado'],
    [59, 'Peso adequado'],
    [60, 'Baixo peso'],
  ])('at %d years an index of 22 is "%s"', (age, classification) => {
    expect(bodyMassIndex(88, 200, age)).toMatchObject({ value: 22, classification });
  });

  it.each([
    [undefined, 170],
    [70, undefined],
    [0, 170],
    [70, 0],
  ])('is none for weight %s and height %s', (weight, height) => {
    // Without the guard a height of 0 would divide by zero, and the infinite index would land in
    // the last band.
    expect(bodyMassIndex(weight, height, 40)).toBeUndefined();
  });
});
