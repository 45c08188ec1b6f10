/*
 * Checks the class on both sides of each systolic and diastolic threshold.
 */
import { describe, expect, it } from 'vitest';
import { bloodPressureClass } from './blood_pressure_class';

describe('bloodPressureClass', () => {
  // In 250/60 and 110/115 a single value reaches the top class (from 180 systolic or 110
  // diastolic), and it wins over the lower class of the other value.
  it.each([
    [119, 79, 'PA ótima'],
    [120, 79, 'PA normal'],
    [119, 80, 'PA normal'],
    [129, 84, 'PA normal'],
    [130, 84, 'Pré-hipertensão'],
    [129, 85, 'Pré-hipertensão'],
    [139, 89, 'Pré-hipertensão'],
    [140, 89, 'HA estágio 1'],
    [139, 90, 'HA estágio 1'],
    [159, 99, 'HA estágio 1'],
    [160, 99, 'HA estágio 2'],
    [159, 100, 'HA estágio 2'],
    [179, 109, 'HA estágio 2'],
    [180, 109, 'HA estágio 3'],
    [179, 110, 'HA estágio 3'],
    [250, 60, 'HA estágio 3'],
    [110, 115, 'HA estágio 3'],
    [90, 60, 'PA ótima'],
  ])('%d/%d is %s', (systolic, diastolic, label) => {
    expect(bloodPressureClass(systolic, diastolic)).toBe(label);
  });
});
