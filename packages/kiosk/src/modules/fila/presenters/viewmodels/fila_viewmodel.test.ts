/*
 * Exercises `FilaViewmodel` together with the loading, polling and reloading it inherits from
 * `LiveViewmodel`. `setup` joins a stubbed repository to a fake stream, which each test drives by
 * hand through `live.change` and `live.state`. Time is faked throughout, and advancing it by 0 ms
 * lets pending loads settle without moving the clock. Each test ends with `stop`, which clears the
 * intervals it started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WaitingListEntryEntity } from '@kiosk/shared';
import { FakeLiveUpdates, entry } from '../../testing/fila_fixtures';
import { FilaViewmodel } from './fila_viewmodel';

const TRIAGED = new Date('2026-03-02T12:00:00.000Z');

function setup(list: () => Promise<readonly WaitingListEntryEntity[]>) {
  const live = new FakeLiveUpdates();
  // Spies, so that tests can count the loads and make a single request fail.
  const repository = {
    list: vi.fn(list),
    call: vi.fn(async () => undefined),
    end: vi.fn(async () => undefined),
  };
  // The clock reads `new Date()` at every call, so it follows the faked time as the timers
  // advance.
  const viewmodel = new FilaViewmodel(repository, live.factory, () => new Date());
  return { live, repository, viewmodel };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Sets the clock to 12:42, which gives the waits of 42 minutes expected below.
  vi.setSystemTime(new Date(TRIAGED.getTime() + 42 * 60_000));
});
afterEach(() => vi.useRealTimers());

describe('FilaViewmodel', () => {
  it('measures each wait against its class and moves it on every minute without asking again', async () => {
    const { viewmodel, repository } = setup(async () => [
      entry({ id: 'a', priority: 'veryUrgent' }),
      entry({ id: 'b', priority: 'urgency' }),
      entry({ id: 'c', priority: 'veryUrgent', status: 'called', room: 'Sala 1' }),
    ]);
    viewmodel.start('u-1');
    await vi.advanceTimersByTimeAsync(0);
    // 42 minutes waited and 32 overdue means a target of 10 for `veryUrgent`. `urgency` is still
    // within its target and gives 0, not a negative number.
    expect(
      viewmodel.rows.map((row) => [
        row.entry.id,
        row.standing.waitedMinutes,
        row.standing.overdueMinutes,
      ]),
    ).toEqual([
      ['a', 42, 32],
      ['b', 42, 0],
      ['c', 42, 32],
    ]);
    // A called patient is no longer waiting: only "a" counts.
    expect(viewmodel.overdueCount).toBe(1);

    // Nineteen ticks bring the wait to 42 + 19 = 61 minutes, one past the 60 allowed for
    // `urgency`, so "b" now counts as overdue beside "a".
    await vi.advanceTimersByTimeAsync(19 * 60_000);
    expect(viewmodel.rows[1]?.standing).toEqual({
      waitedMinutes: 61,
      overdueMinutes: 1,
      overdue: true,
    });
    expect(viewmodel.overdueCount).toBe(2);
    // Only the load made by `start`: a tick reads the clock again and notifies, but fetches
    // nothing.
    expect(repository.list).toHaveBeenCalledTimes(1);
    viewmodel.stop();
  });

  it('polls every 15 s while the stream is down, and stops once it is live again', async () => {
    const { viewmodel, repository, live } = setup(async () => [entry()]);
    viewmodel.start('u-1');
    await vi.advanceTimersByTimeAsync(0);
    live.state('interrupted');
    expect(viewmodel.interrupted).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    // The load at the start, then polls at 15 s and 30 s.
    expect(repository.list).toHaveBeenCalledTimes(3);

    live.state('live');
    expect(viewmodel.interrupted).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // One more load for what the stream missed, then none but those changes announce.
    expect(repository.list).toHaveBeenCalledTimes(4);
    // Long enough for four more polls, had the interval not been cleared.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.list).toHaveBeenCalledTimes(4);
    viewmodel.stop();
  });

  it('loads once more after a load when changes were announced during it, never side by side', async () => {
    let release: () => void = () => undefined;
    let calls = 0;
    const { viewmodel, repository, live } = setup(
      () =>
        new Promise((resolve) => {
          calls++;
          // Holds the resolver of the newest load, so the test decides when each one ends; the id
          // records how many loads had begun by then.
          release = () => resolve([entry({ id: `load-${calls}` })]);
        }),
    );
    viewmodel.start('u-1');
    // Both changes arrive while the first load is pending. They only set the `loadAgain` flag, so
    // two announcements lead to one further load.
    live.change();
    live.change();
    expect(repository.list).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.list).toHaveBeenCalledTimes(2);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewmodel.data?.map((e) => e.id)).toEqual(['load-2']);
    viewmodel.stop();
  });

  it('keeps the list it has and says why when a load fails', async () => {
    let fail = false;
    const { viewmodel, live } = setup(async () => {
      if (fail) throw new Error('Sem conexão com o servidor.');
      return [entry()];
    });
    viewmodel.start('u-1');
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    live.change();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewmodel.data).toHaveLength(1);
    expect(viewmodel.loadError).toMatch('Sem conexão com o servidor.');
    viewmodel.stop();
  });

  it('follows its copy in the one loading shape: loading, failed with nothing loaded, then empty or ready, kept through a failed reload', async () => {
    // One answer is taken for each load, in order: the start, the retry, and the two announced
    // changes.
    const answers: Array<() => readonly WaitingListEntryEntity[]> = [
      () => {
        throw new Error('Sem conexão com o servidor.');
      },
      () => [],
      () => [entry()],
      () => {
        throw new Error('Tempo esgotado.');
      },
    ];
    const { viewmodel, live } = setup(async () => (answers.shift() ?? (() => []))());
    viewmodel.start('u-1');
    expect(viewmodel.resource.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    const failed = viewmodel.resource;
    expect(failed).toMatchObject({ status: 'error', message: 'Sem conexão com o servidor.' });
    // Narrows the type, since only the 'error' shape is known to carry `retry` here.
    if (failed.status !== 'error') throw new Error('not failed');
    failed.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewmodel.resource.status).toBe('empty');
    live.change();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewmodel.resource).toMatchObject({ status: 'ready', data: [{ id: 'e-1' }] });
    live.change();
    await vi.advanceTimersByTimeAsync(0);
    // The last answer throws, but held data takes precedence in `resource`; only `loadError` tells
    // of the failure.
    expect(viewmodel.resource).toMatchObject({ status: 'ready', data: [{ id: 'e-1' }] });
    expect(viewmodel.loadError).toMatch('Tempo esgotado.');
    viewmodel.stop();
  });

  it('reloads after a call or an end of visit, also when the service refused it', async () => {
    const { viewmodel, repository } = setup(async () => [entry()]);
    viewmodel.start('u-1');
    await vi.advanceTimersByTimeAsync(0);
    const patient = viewmodel.data?.[0];
    if (!patient) throw new Error('no entry');
    await viewmodel.call(patient, 'Consultório 2');
    expect(repository.call).toHaveBeenCalledWith('e-1', 'Consultório 2');
    repository.end.mockRejectedValueOnce(
      new Error('O atendimento deste paciente já foi encerrado.'),
    );
    // `end` reloads in its `finally` and then lets the refusal through to the caller.
    await expect(viewmodel.end(patient, 'left')).rejects.toThrow('já foi encerrado');
    // One load at the start, one after the call and one after the refused end of visit.
    expect(repository.list).toHaveBeenCalledTimes(3);
    viewmodel.stop();
  });
});
