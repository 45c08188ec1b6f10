/*
 * Checks the arithmetic of the pressure bar, the rounded text and the notification, on a fresh
 * view model each time.
 */
import { describe, expect, it, vi } from 'vitest';
import { PressureViewmodel } from './pressure_viewmodel';

describe('PressureViewmodel', () => {
  // At 150/100 both shares are 2/3, giving 2/3 - 1/3 + 1/2 = 5/6. At 180/120 the sum is 7/6 and is
  // cut to 1; 0/0 falls below zero and is cut to 0.
  it.each([
    [120, 80, 0.5],
    [90, 60, 1 / 6],
    [150, 100, 5 / 6],
    [180, 120, 1],
    [200, 130, 1],
    [0, 0, 0],
  ])('puts %i/%i at %f of the bar', (systolic, diastolic, level) => {
    expect(new PressureViewmodel().normalizePressure(systolic, diastolic)).toBeCloseTo(level, 10);
  });

  it.each([
    [119.6, 80.4, '120/80'],
    [0, 0, '0/0'],
    [99.5, 60.49, '100/60'],
  ])('writes %f and %f as %s', (systolic, diastolic, text) => {
    expect(new PressureViewmodel().formatPressure(systolic, diastolic)).toBe(text);
  });

  it('stores the level and tells the card', () => {
    const viewmodel = new PressureViewmodel();
    const listener = vi.fn();
    viewmodel.addListener(listener);
    viewmodel.setPressureLevel(120, 80);
    expect(viewmodel.pressureLevel).toBe(0.5);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
