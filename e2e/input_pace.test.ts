/*
 * Checks the timing of `tap` and `typeKeys` on a fake clock, so no real time passes. A fake field
 * and its keyboard write to one shared log when each call begins, and the tests compare that log
 * with the expected calls and, at a pace, their times. Typing is started without awaiting it, the
 * timers are run, and only then is it awaited: nothing else moves the clock, so awaiting first
 * would hang.
 */
import type { Locator } from '@playwright/test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap, typeKeys } from './input_pace';

/** A field whose presses are logged with the (fake) time they began; some keys take a while. */
function fakeField(slowKeys: Record<string, number> = {}) {
  const log: Array<{ at: number; call: string }> = [];
  const press = (call: string, key: string) => {
    log.push({ at: performance.now(), call });
    // Logged before this wait, so a slow key still shows its start time.
    return new Promise<void>((resolve) => setTimeout(resolve, slowKeys[key] ?? 5));
  };
  const keyboard = { press: (key: string) => press(`keyboard ${key}`, key) };
  const field = {
    pressSequentially: (text: string) => press(`field ${text}`, text),
    click: (options?: { delay: number }) => {
      log.push({ at: performance.now(), call: `click ${JSON.stringify(options)}` });
      return Promise.resolve();
    },
    page: () => ({ keyboard }),
  };
  return { field: field as unknown as Locator, log };
}

describe('input pace', () => {
  // `typeKeys` subtracts `performance.now()` readings, so that clock must move together with the
  // faked `setTimeout`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('without a pace, types and taps with the plain calls, at once', async () => {
    const { field, log } = fakeField();
    const typed = typeKeys(field, '123.4');
    await vi.runAllTimersAsync();
    await typed;
    await tap(field);
    expect(log.map((entry) => entry.call)).toEqual(['field 123.4', 'click undefined']);
  });

  it("at a pace, sends each key at the interval from the last one's start, and holds a tap", async () => {
    // The third key takes longer than the interval: the fourth follows as soon as it is taken.
    const { field, log } = fakeField({ '3': 150 });
    const pace = { keyIntervalMs: 120, tapHoldMs: 80 };
    const typed = typeKeys(field, '1234', pace).then(() =>
      log.push({ at: performance.now(), call: 'done' }),
    );
    await vi.runAllTimersAsync();
    await typed;
    await tap(field, pace);
    // Key 3 takes 150 ms, so 120 - 150 is raised to 0 and key 4 starts at 240 + 150 = 390. Its own
    // 5 ms leave 115 to wait, hence 510.
    expect(log).toEqual([
      { at: 0, call: 'field 1' },
      { at: 120, call: 'keyboard 2' },
      { at: 240, call: 'keyboard 3' },
      { at: 390, call: 'keyboard 4' },
      { at: 510, call: 'done' },
      { at: 510, call: 'click {"delay":80}' },
    ]);
  });
});
