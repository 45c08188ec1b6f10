/*
 * Checks which build values turn dispensing off: only "off", "false" and "0", ignoring case and
 * outer spaces; an unset or empty value leaves it on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function dispensingWith(value: string | undefined): Promise<boolean> {
  // The flag is computed once, at import, so the module must be loaded anew after the variable is
  // set.
  vi.resetModules();
  if (value !== undefined) vi.stubEnv('VITE_PHARMACY_DISPENSING', value);
  const { pharmacyDispensingEnabled } = await import('./api_config');
  return pharmacyDispensingEnabled;
}

describe('pharmacyDispensingEnabled', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    [undefined, true],
    ['', true],
    ['on', true],
    ['off', false],
    [' OFF ', false],
    ['false', false],
    ['0', false],
  ])('with VITE_PHARMACY_DISPENSING=%j is %s', async (value, expected) => {
    expect(await dispensingWith(value)).toBe(expected);
  });
});
