/*
 * Checks that the device's choices outlive one DevicePreferences object and that a throwing
 * storage falls back to the defaults.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevicePreferences } from './device_preferences';

/**
 * Only reading and writing throw, since those are the two calls DevicePreferences makes.
 */
const refusing: Storage = {
  length: 0,
  clear: () => undefined,
  key: () => null,
  removeItem: () => undefined,
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
};

// The first test expects the defaults before it writes, so values left in the storage would break
// it.
beforeEach(() => window.localStorage.clear());

describe('DevicePreferences', () => {
  it('remembers the room and the sound switch for the next screen on this device', () => {
    const first = new DevicePreferences(() => window.localStorage);
    expect(first.room).toBe('');
    expect(first.soundOn).toBe(true);
    first.room = 'Consultório 2';
    first.soundOn = false;
    // A second object over the same storage proves the values were stored, not just held in the
    // first one.
    const later = new DevicePreferences(() => window.localStorage);
    expect(later.room).toBe('Consultório 2');
    expect(later.soundOn).toBe(false);
  });

  it('treats a storage that refuses as empty instead of failing the screen', () => {
    const preferences = new DevicePreferences(() => refusing);
    expect(() => (preferences.room = 'Sala 1')).not.toThrow();
    // The write was swallowed and the read throws too, so the room falls back to an empty string.
    expect(preferences.room).toBe('');
    expect(preferences.soundOn).toBe(true);
  });
});
