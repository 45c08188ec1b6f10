/*
 * Checks the timing of `TemperatureViewmodel` on Vitest's fake clock: each keystroke starts its
 * own 1500 ms timer, and `dispose` clears those still waiting. Time moves only through
 * `advanceTimersByTime`, so the checks are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TemperatureViewmodel } from './temperature_viewmodel';

describe('TemperatureViewmodel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signals once for every keystroke, 1500 ms after it, without dropping earlier ones', () => {
    const viewmodel = new TemperatureViewmodel();
    const listener = vi.fn();
    viewmodel.addListener(listener);

    for (let key = 0; key < 4; key += 1) {
      viewmodel.buildTemperature();
      vi.advanceTimersByTime(100);
    }
    // The first keystroke was 400 ms ago.
    vi.advanceTimersByTime(1099);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
    // The keystrokes fell at 0, 100, 200 and 300 ms, so the last signal is due at 1800 ms, exactly
    // where this step ends.
    vi.advanceTimersByTime(300);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('drops the pending signals when it is released', () => {
    const viewmodel = new TemperatureViewmodel();
    const listener = vi.fn();
    viewmodel.addListener(listener);
    viewmodel.buildTemperature();
    viewmodel.dispose();
    vi.advanceTimersByTime(1500);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
