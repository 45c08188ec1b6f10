import { vi } from 'vitest';
import { deferred } from '../state/testing/deferred';

/**
 * A stand-in for an asynchronous call (a request) whose answers the test settles one by one:
 * each call adds its own pending answer to `answers`, in the order of the calls.
 */
export function answeredInTurn<T, A extends unknown[]>() {
  const answers: Array<ReturnType<typeof deferred<T>>> = [];
  const call = vi.fn((..._args: A) => {
    const answer = deferred<T>();
    answers.push(answer);
    return answer.promise;
  });
  return { call, answers };
}
