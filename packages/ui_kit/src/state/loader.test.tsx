/*
 * Checks the single loading veil: repeated shows, its accessible name and the 5-second limit on
 * how long it stays. Fake time is moved to one millisecond before the limit and then over it,
 * which pins the exact moment of removal.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Command0 } from './command0';
import { Loader } from './loader';
import { withFakeTime } from '../testing';
import { shownScreen, veils } from './testing/shown_screen';

withFakeTime();

describe('Loader', () => {
  it('shows one veil for two shows in a row, and one hide removes it', () => {
    const { context } = shownScreen();
    act(() => {
      Loader.show(context);
      Loader.show(context);
    });
    expect(veils()).toHaveLength(1);
    act(() => Loader.hide());
    expect(veils()).toHaveLength(0);
  });

  it('announces the veil as a status with a progress indicator named "Carregando"', () => {
    const { context } = shownScreen();
    act(() => Loader.show(context));
    expect(within(screen.getByRole('status')).getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
  });

  it('takes away the veil of an 8-second action after 5 seconds', async () => {
    const { context } = shownScreen();
    let finish: (value: string) => void = () => {};
    const running = Command0.executeWithLoader(context, () => new Promise<string>((resolve) => (finish = resolve)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4999);
    });
    expect(veils()).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(veils()).toHaveLength(0);
    // Brings the total to 8 seconds. The veil is long gone by then, so the runner's own hide finds
    // nothing to remove, and the action's value still reaches the caller.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
      finish('pronto');
    });
    await expect(running).resolves.toBe('pronto');
  });

  // Hiding does not cancel the timer of the first show. Shown at 0, hidden at 1000 and shown again
  // at 2000, the veil is still there at 4999 and goes at 5000, after only 3 seconds of its second
  // showing.
  it('lets the first self-hide also remove a veil shown again within its 5 seconds', async () => {
    const { context } = shownScreen();
    act(() => Loader.show(context));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      Loader.hide();
      await vi.advanceTimersByTimeAsync(1000);
      Loader.show(context);
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(veils()).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(veils()).toHaveLength(0);
  });
});
