/*
 * Exercises both runners of Command0: the one that works under the loading veil and the plain one
 * that only routes the outcome to its handlers. Tests that need control over timing keep a
 * promise's resolve or reject function and call it when the action should end. Loader holds its
 * one veil in module state that outlives a single test, so the tests that show a veil also see it
 * gone before they finish.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Command0 } from './command0';
import { withFakeTime } from '../testing';
import { shownScreen, veils } from './testing/shown_screen';

withFakeTime();

describe('Command0.executeWithLoader', () => {
  it('does not run the action of a screen that is gone', async () => {
    const { context, leave } = shownScreen();
    leave();
    const action = vi.fn(async () => 'x');
    await expect(Command0.executeWithLoader(context, action)).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect(veils()).toHaveLength(0);
  });

  it('hands a failure to the caller when there is no onError, and takes the veil away', async () => {
    const { context } = shownScreen();
    const failure = new Error('CPF inválido');
    // The action is called before the runner first awaits, so this placeholder has been replaced
    // by the promise's own reject as soon as the next line returns.
    let fail: (error: Error) => void = () => {};
    const running = Command0.executeWithLoader(context, () => new Promise<void>((_, reject) => (fail = reject)));
    // Attached before the failure happens: the rejection becomes an ordinary value to compare
    // later and is never left unhandled.
    const settled = running.catch((error: unknown) => error);
    // The veil was inserted outside act, so this turn lets React draw it before it is counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(veils()).toHaveLength(1);
    await act(async () => fail(failure));
    await expect(settled).resolves.toBe(failure);
    expect(veils()).toHaveLength(0);
  });

  it('gives a failure to onError with its stack and returns nothing', async () => {
    const { context } = shownScreen();
    const failure = new Error('Sem conexão');
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await act(async () => {
      await expect(
        Command0.executeWithLoader(context, () => Promise.reject(failure), { onError, onSuccess }),
      ).resolves.toBeUndefined();
    });
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(veils()).toHaveLength(0);
  });

  it('returns the value and calls onSuccess; a synchronous action never shows the veil', async () => {
    const { context } = shownScreen();
    // Counting veils at the end would miss one that was shown and removed again, so the insertion
    // itself is watched.
    const insert = vi.spyOn(context.overlay, 'insert');
    const onSuccess = vi.fn();
    await expect(Command0.executeWithLoader(context, () => 42, { onSuccess })).resolves.toBe(42);
    expect(onSuccess).toHaveBeenCalledWith(42);
    expect(insert).not.toHaveBeenCalled();
  });

  it.each([
    ['onSuccess', () => Promise.resolve('enviado')],
    ['onError', () => Promise.reject(new Error('Sem conexão'))],
  ])('takes the veil away when %s closes the screen that ran the action', async (handler, action) => {
    const { context, leave } = shownScreen();
    await act(async () => {
      // The handler leaves the screen while it runs. The runner read `mounted` before calling it,
      // so the veil still goes, although `mounted` is false by the time the finally block is
      // reached.
      await Command0.executeWithLoader(context, action, { [handler]: leave });
    });
    expect(veils()).toHaveLength(0);
  });

  it('skips onSuccess and leaves the veil to its self-hide when the screen goes meanwhile', async () => {
    const { context, leave } = shownScreen();
    const onSuccess = vi.fn();
    let finish: () => void = () => {};
    const running = Command0.executeWithLoader(context, () => new Promise<void>((resolve) => (finish = resolve)), {
      onSuccess,
    });
    await act(async () => {
      // The order matters: the screen is gone before the action ends, so the runner reads
      // `mounted` as false, skips the handler and does not hide the veil.
      leave();
      finish();
      await running;
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(veils()).toHaveLength(1);
    // Runs the 5-second self-hide that was started when the veil was shown; it also leaves no veil
    // behind for the next test.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(veils()).toHaveLength(0);
  });
});

describe('Command0.execute', () => {
  it('returns the value after handing it to onSuccess', async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await expect(Command0.execute(async () => 'ok', onError, onSuccess)).resolves.toBe('ok');
    expect(onSuccess).toHaveBeenCalledWith('ok');
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the action', action: () => Promise.reject(new Error('falhou')), onSuccess: () => {} },
    {
      name: 'onSuccess',
      // The action succeeds here, so the failure comes from the success handler, which runs inside
      // the same try block.
      action: async () => 'ok',
      onSuccess: () => {
        throw new Error('falhou');
      },
    },
  ])('gives a failure of $name to onError and returns nothing', async ({ action, onSuccess }) => {
    const onError = vi.fn();
    await expect(Command0.execute<unknown>(action, onError, onSuccess)).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'falhou' }), expect.any(String));
  });

  it('lets a failure of onError itself reach the caller', async () => {
    const handlerFailure = new Error('o aviso falhou');
    const running = Command0.execute(
      () => Promise.reject(new Error('falhou')),
      () => {
        // Thrown from within the catch block, so nothing catches it again and the returned promise
        // rejects with this very object.
        throw handlerFailure;
      },
      () => {},
    );
    await expect(running).rejects.toBe(handlerFailure);
  });
});
