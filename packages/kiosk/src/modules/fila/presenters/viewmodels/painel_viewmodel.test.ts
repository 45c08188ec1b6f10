/*
 * Checks which calls `PainelViewmodel` announces as one load follows another, and that the sound
 * switch is obeyed and stored. The repository answers from a queue and the announcer is a spy,
 * while `DevicePreferences` is the real class over `localStorage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallPanelEntity } from '@kiosk/shared';
import { DevicePreferences } from '../../data/device_preferences';
import { FakeLiveUpdates, panel } from '../../testing/fila_fixtures';
import { PainelViewmodel } from './painel_viewmodel';

const maria = {
  id: 'a',
  shortName: 'Maria S.',
  room: 'Consultório 2',
  calledAt: '2026-03-02T12:00:00.000Z',
};
const jose = {
  id: 'b',
  shortName: 'José O.',
  room: 'Guichê 1',
  calledAt: '2026-03-02T12:01:00.000Z',
};
const francisco = {
  id: 'c',
  shortName: 'Francisco L.',
  room: 'Sala 3',
  calledAt: '2026-03-02T12:02:00.000Z',
};

function setup(answers: CallPanelEntity[]) {
  const live = new FakeLiveUpdates();
  const announcer = { unlock: vi.fn(), announce: vi.fn() };
  const preferences = new DevicePreferences(() => window.localStorage);
  // Each load takes the next answer; once the queue is used up, the panel comes back without
  // calls.
  const viewmodel = new PainelViewmodel(
    { callPanel: async () => answers.shift() ?? panel([]) },
    live.factory,
    announcer,
    preferences,
  );
  return { live, announcer, preferences, viewmodel };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps a sound choice stored by one test from reaching the next.
  window.localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('PainelViewmodel', () => {
  it('announces each call made after the screen opened, oldest first, and none of those it opened with', async () => {
    const { viewmodel, live, announcer } = setup([
      panel([maria]),
      panel([francisco, jose, maria]),
      panel([francisco, jose, maria]),
    ]);
    viewmodel.start('u-1');
    await vi.advanceTimersByTimeAsync(0);
    // The first load has no previous panel to compare with, so Maria's call is not announced.
    expect(announcer.announce).not.toHaveBeenCalled();
    live.change();
    await vi.advanceTimersByTimeAsync(0);
    // The panel lists Francisco before José, but the new calls are announced in reverse, so the
    // latest is heard last.
    expect(announcer.announce.mock.calls).toEqual([
      ['José O., Guichê 1'],
      ['Francisco L., Sala 3'],
    ]);
    // The third answer repeats the same ids and call times, so nothing in it is new.
    live.change();
    await vi.advanceTimersByTimeAsync(0);
    expect(announcer.announce).toHaveBeenCalledTimes(2);
    viewmodel.stop();
  });

  it('stays silent with the sound switched off, a choice this device remembers', async () => {
    const { viewmodel, live, announcer } = setup([panel([]), panel([maria])]);
    viewmodel.toggleSound();
    expect(viewmodel.soundOn).toBe(false);
    // A second instance can only know the choice from storage.
    expect(new DevicePreferences(() => window.localStorage).soundOn).toBe(false);
    viewmodel.start('u-1');
    await vi.advanceTimersByTimeAsync(0);
    live.change();
    await vi.advanceTimersByTimeAsync(0);
    expect(announcer.announce).not.toHaveBeenCalled();
    // Switching the sound back on is what unlocks the announcer; switching it off does not.
    viewmodel.toggleSound();
    expect(announcer.unlock).toHaveBeenCalled();
    viewmodel.stop();
  });
});
