import type { ScreenContext } from '@kiosk/platform';
import { isPromiseLike } from './is_promise_like';
import { Loader } from './loader';

/** What a failure handler receives: the error and, when it carries one, its stack trace. */
export type Command0ErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

export interface Command0Handlers<T> {
  onError?: Command0ErrorHandler;
  onSuccess?: (value: T) => void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Runners of one action with its success and failure handlers. */
export const Command0 = {
  /**
   * Awaits `action`, hands its value to `onSuccess` and returns it. When the action or
   * `onSuccess` fails, `onError` gets the failure and nothing is returned; a failure of
   * `onError` itself reaches the caller.
   */
  async execute<T>(
    action: () => Promise<T>,
    onError: Command0ErrorHandler,
    onSuccess: (value: T) => void,
  ): Promise<T | undefined> {
    try {
      const value = await action();
      onSuccess(value);
      return value;
    } catch (error) {
      onError(error, stackOf(error));
      return undefined;
    }
  },

  /**
   * Runs a user's action under the loading veil of `context`'s screen. Nothing runs when the
   * screen is gone already; the veil is shown only for an action that returns a promise;
   * `onSuccess` runs only while the screen is still shown. Without `onError` a failure reaches
   * the caller. Whatever the outcome, the veil is taken away when the screen is still shown as
   * the action ends, also when a handler then closes it (a dialog that closes itself once its
   * request succeeded); a screen left while the action ran leaves the veil to its self-hide.
   */
  async executeWithLoader<T>(
    context: ScreenContext,
    action: () => T | Promise<T>,
    handlers: Command0Handlers<T> = {},
  ): Promise<T | undefined> {
    if (!context.mounted) return undefined;
    let shownAtTheEnd = true;
    try {
      const result = action();
      if (isPromiseLike(result)) Loader.show(context);
      const value = await result;
      shownAtTheEnd = context.mounted;
      if (shownAtTheEnd) handlers.onSuccess?.(value);
      return value;
    } catch (error) {
      shownAtTheEnd = context.mounted;
      if (!handlers.onError) throw error;
      handlers.onError(error, stackOf(error));
      return undefined;
    } finally {
      if (shownAtTheEnd) Loader.hide();
    }
  },
};
