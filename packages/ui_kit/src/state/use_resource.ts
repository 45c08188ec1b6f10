import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '@kiosk/shared';

/**
 * What a screen knows of something it loads: still on its way; come back with nothing (no
 * value, or an empty list); failed, with the failure and the sentence a person is shown; or
 * ready with its data. Once settled it can be asked for again with `retry`.
 */
export type Resource<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'empty'; readonly retry: () => void }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly message: string;
      readonly retry: () => void;
    }
  | { readonly status: 'ready'; readonly data: T; readonly retry: () => void };

/**
 * The state of an answer that came: empty when it has nothing to show (no value at all, or an
 * empty list), else ready. Also for screens whose view model follows a live copy by itself.
 */
export function settledResource<T>(value: T, retry: () => void): Resource<T> {
  const empty =
    value === null || value === undefined || (Array.isArray(value) && value.length === 0);
  return empty ? { status: 'empty', retry } : { status: 'ready', data: value, retry };
}

/** One request: for which key, in which round of retries, and its pending answer. */
interface Attempt<T> {
  readonly key: unknown;
  readonly round: number;
  readonly answer: Promise<T>;
}

type Outcome<T> = Omit<Attempt<T>, 'answer'> &
  ({ readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown });

const LOADING: Resource<never> = { status: 'loading' };

/**
 * Loads what a screen shows once it is shown, once per `key` (compared with `Object.is`), and
 * follows it as a `Resource`. Loading is the state from the first drawing. An answer that comes
 * after the screen was left, the key changed or `retry` asked again is dropped, so nothing lands
 * on a screen that no longer wants it. The same opening never asks twice, also where React runs
 * a screen's effects twice to check them; a new opening asks anew. The returned object changes
 * only when the state does, so effects may depend on it.
 */
export function useResource<T>(load: () => Promise<T>, key: unknown): Resource<T> {
  const [round, setRound] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T>>();
  const attempt = useRef<Attempt<T>>(undefined);

  useEffect(() => {
    let current = attempt.current;
    if (!current || !Object.is(current.key, key) || current.round !== round) {
      // A load that throws before it returns a promise fails like one that rejects.
      current = { key, round, answer: new Promise<T>((resolve) => resolve(load())) };
      attempt.current = current;
    }
    let wanted = true;
    current.answer.then(
      (value) => {
        if (wanted) setOutcome({ key, round, ok: true, value });
      },
      (error: unknown) => {
        if (wanted) setOutcome({ key, round, ok: false, error });
      },
    );
    return () => {
      wanted = false;
    };
    // `load` is a new closure at every drawing; only a new key or round asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, round]);

  const retry = useCallback(() => setRound((previous) => previous + 1), []);

  return useMemo((): Resource<T> => {
    if (!outcome || !Object.is(outcome.key, key) || outcome.round !== round) return LOADING;
    if (!outcome.ok) {
      return { status: 'error', error: outcome.error, message: failureText(outcome.error), retry };
    }
    return settledResource(outcome.value, retry);
  }, [outcome, key, round, retry]);
}
