import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { Loader } from '../state/loader';

/**
 * Runs every case of the calling suite on fake timers (the setup file lets Testing Library move
 * them), and leaves no veil or pending timer behind a case.
 */
export function withFakeTime(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    act(() => Loader.hide());
    vi.clearAllTimers();
    vi.useRealTimers();
  });
}

/** A person at the screen; on fake timers, their pauses between keys move those timers. */
export function setUpUser(): ReturnType<typeof userEvent.setup> {
  return vi.isFakeTimers()
    ? userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
    : userEvent.setup();
}

/** Lets every pending answer and reaction run, and `ms` of fake time pass. */
export async function settle(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
