import { afterEach, beforeEach, vi } from 'vitest';
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/**
 * Runs every case of the calling suite on fake timers, with a user-event instance that moves
 * them. Testing Library drains its work with a zero timeout and advances fake timers only when
 * it sees Jest; the stub lets it advance Vitest's.
 */
export function useFakeTime(): { user: () => ReturnType<typeof userEvent.setup> } {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    // Lets pending timers run out before the next case.
    act(() => vi.runAllTimers());
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return { user: () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }) };
}
