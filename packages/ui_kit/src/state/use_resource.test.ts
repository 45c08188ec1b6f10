/*
 * Tests the hook that turns a load function and a key into a loading, empty, ready or error state.
 * Most cases use a scripted load whose promises the test settles itself, in whatever order it
 * needs, so late and out-of-date answers can be produced on purpose. The others use loads that
 * settle or throw at once and wait one act turn for the result.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useResource } from './use_resource';
import { deferred } from './testing/deferred';

/** A load whose answers the test gives, one pending answer per call, in call order. */
function scriptedLoad<T>() {
  const answers: ReturnType<typeof deferred<T>>[] = [];
  // The parameter is not used by the load itself; it is there so that the mock records which key
  // it was called with.
  const load = vi.fn((_key?: unknown) => {
    const answer = deferred<T>();
    answers.push(answer);
    return answer.promise;
  });
  return { load, answers };
}

describe('useResource', () => {
  it('is loading from the first drawing and asks once, also when effects are run twice', async () => {
    const { load, answers } = scriptedLoad<string[]>();
    // Strict mode makes React run effects a second time on mounting in development, which would
    // show up as a second call of the load.
    const { result } = renderHook(() => useResource(() => load(), 'unidade-1'), {
      reactStrictMode: true,
    });
    expect(result.current).toEqual({ status: 'loading' });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]!.resolve(['Dipirona']));
    expect(result.current).toMatchObject({ status: 'ready', data: ['Dipirona'] });
  });

  // Only a missing value or a list without entries counts as empty. An empty text and zero are
  // falsy but still answers, so a plain truthiness test in the hook would break these rows.
  it.each([
    { name: 'an empty list', value: [], status: 'empty' },
    { name: 'no value', value: undefined, status: 'empty' },
    { name: 'null', value: null, status: 'empty' },
    { name: 'a list with one entry', value: ['Febre'], status: 'ready' },
    { name: 'an empty text', value: '', status: 'ready' },
    { name: 'zero', value: 0, status: 'ready' },
  ])('calls $name $status', async ({ value, status }) => {
    const { result } = renderHook(() => useResource(() => Promise.resolve(value), 'x'));
    await act(async () => {});
    expect(result.current.status).toBe(status);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('Exception: Sem conexão'))],
    [
      'a load that throws before it returns',
      () => {
        // Thrown before any promise exists, so handling rejections alone would not be enough; the
        // hook has to turn this into the same error state.
        throw new Error('ClientExceptionDio: Sem conexão');
      },
    ],
  ])('tells %s as an error with the sentence a person is shown', async (_, load) => {
    const { result } = renderHook(() => useResource(load, 'x'));
    await act(async () => {});
    // Both rows carry a technical prefix, "Exception: " or "ClientExceptionDio: ", and both must
    // lose it in the message.
    expect(result.current).toMatchObject({ status: 'error', message: 'Sem conexão' });
    if (result.current.status === 'error') expect(result.current.error).toBeInstanceOf(Error);
  });

  it('asks again on retry after a failure, loading meanwhile', async () => {
    const { load, answers } = scriptedLoad<string[]>();
    const { result } = renderHook(() => useResource(() => load(), 'x'));
    await act(async () => answers[0]!.reject(new Error('Tempo esgotado')));
    expect(result.current.status).toBe('error');

    act(() => {
      // The check narrows the type, as `retry` is read from the error state only. Had the state
      // been another one, the call count below would fail.
      if (result.current.status === 'error') result.current.retry();
    });
    expect(result.current).toEqual({ status: 'loading' });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(['Hemograma']));
    expect(result.current).toMatchObject({ status: 'ready', data: ['Hemograma'] });
  });

  // Two loads are pending at once here, one for each patient, and the one for the key left behind
  // must not overwrite the current patient's data.
  it('drops the answer for a key left behind, even when it comes after the new one', async () => {
    const { load, answers } = scriptedLoad<string>();
    const { result, rerender } = renderHook(({ id }) => useResource(() => load(id), id), {
      initialProps: { id: 'paciente-a' },
    });
    rerender({ id: 'paciente-b' });
    expect(result.current).toEqual({ status: 'loading' });
    expect(load.mock.calls).toEqual([['paciente-a'], ['paciente-b']]);

    // Answered in reverse order: B's result arrives first and A's late one after it, the order in
    // which simply keeping the latest answer would show the wrong patient.
    await act(async () => answers[1]!.resolve('exames de B'));
    await act(async () => answers[0]!.resolve('exames de A'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'exames de B' });
  });

  it('shows loading, not the old answer, the moment the key changes', async () => {
    const { load, answers } = scriptedLoad<string>();
    const { result, rerender } = renderHook(({ id }) => useResource(() => load(id), id), {
      initialProps: { id: 'a' },
    });
    await act(async () => answers[0]!.resolve('de A'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'de A' });
    rerender({ id: 'b' });
    // Read straight after the rerender, with the new load still pending, so even one drawing of
    // A's data under key "b" would be caught if it were the last.
    expect(result.current).toEqual({ status: 'loading' });
  });

  it('keeps the same object while nothing changes, so effects may follow it', async () => {
    const { result, rerender } = renderHook(() => useResource(() => Promise.resolve(['x']), 'k'));
    await act(async () => {});
    const settled = result.current;
    rerender();
    // Compares identity, not content. The load function is a new arrow on each drawing, so the
    // result may depend on the key but not on that function.
    expect(result.current).toBe(settled);
  });

  it('drops an answer that comes after the screen was left; a new opening asks anew', async () => {
    // Silences console.error and records it, so the test can also show that a rejection after
    // unmounting causes no React complaint.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, answers } = scriptedLoad<string[]>();
    const first = renderHook(() => useResource(() => load(), 'x'));
    first.unmount();
    await act(async () => answers[0]!.reject(new Error('Sem conexão')));
    // After unmounting, `result.current` keeps the last state that was drawn, so it stays at
    // loading when the late rejection is dropped.
    expect(first.result.current).toEqual({ status: 'loading' });

    const second = renderHook(() => useResource(() => load(), 'x'));
    expect(second.result.current).toEqual({ status: 'loading' });
    // The same key is used again, yet a second load is made: the earlier opening's request is not
    // reused.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(['Clínica']));
    expect(second.result.current).toMatchObject({ status: 'ready', data: ['Clínica'] });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
