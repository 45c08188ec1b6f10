/*
 * Exercises the screen lock against a fake page and a fake wake lock API, with no browser
 * involved. `setUp` wires the two together: showing or hiding the page releases granted locks as a
 * browser would and then calls the lock's listener, and `active` counts the grants not yet
 * released. As `hold` returns before its work is done, the tests call `settle` before they count.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenWakeLock, type VisiblePage, type WakeLockApi } from './screen_wake_lock';

/** A page whose visibility the test sets, and a wake lock API that counts what it grants. */
function setUp(options: { refuse?: boolean } = {}) {
  const listeners: (() => void)[] = [];
  const page: { visibilityState: DocumentVisibilityState } & VisiblePage = {
    visibilityState: 'visible',
    addEventListener: (_type, listener) => {
      listeners.push(listener);
    },
  };
  const held: { released: boolean; release: () => Promise<void> }[] = [];
  const api: WakeLockApi = {
    request: vi.fn(async () => {
      // Thrown inside an async function, this reaches the lock as a rejected promise, the way a
      // browser refuses.
      if (options.refuse) throw new DOMException('recusado', 'NotAllowedError');
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      held.push(sentinel);
      return sentinel;
    }),
  };
  const lock = new ScreenWakeLock(
    api,
    page as Pick<Document, 'visibilityState' | 'addEventListener'>,
  );
  // A timer runs only after the queued promise callbacks, so the lock's chain of awaits on these
  // instantly settling fakes is finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const show = async (visible: boolean) => {
    page.visibilityState = visible ? 'visible' : 'hidden';
    // Locks are marked released before the listeners run, so the lock already finds its sentinel
    // lost when it hears of the change.
    if (!visible) for (const sentinel of held) sentinel.released = true;
    for (const listener of listeners) listener();
    await settle();
  };
  const active = () => held.filter((sentinel) => !sentinel.released).length;
  return { lock, api, show, settle, active };
}

describe('ScreenWakeLock', () => {
  it('keeps the screen on while signed in and gives it back at logout', async () => {
    const { lock, settle, active } = setUp();
    lock.hold(true);
    await settle();
    expect(active()).toBe(1);
    // Repeating the same wish returns early in `hold`, so no second lock is requested.
    lock.hold(true);
    await settle();
    expect(active()).toBe(1);
    lock.hold(false);
    await settle();
    expect(active()).toBe(0);
  });

  it('asks again when the page is shown after the browser dropped it, only while wanted', async () => {
    const { lock, api, show, settle, active } = setUp();
    lock.hold(true);
    await settle();
    await show(false);
    expect(active()).toBe(0);
    await show(true);
    expect(active()).toBe(1);
    lock.hold(false);
    await settle();
    await show(false);
    await show(true);
    expect(active()).toBe(0);
    // One request came from `hold(true)` and one from the page being shown again; the last showing
    // adds none, as the lock is no longer wanted.
    expect(api.request).toHaveBeenCalledTimes(2);
  });

  it('gives back a lock granted after the logout that came while it was being asked for', async () => {
    const { lock, settle, active } = setUp();
    lock.hold(true);
    lock.hold(false);
    await settle();
    await settle();
    expect(active()).toBe(0);
  });

  it('carries on without a lock where the browser refuses it or has no such API', async () => {
    const { lock, settle } = setUp({ refuse: true });
    lock.hold(true);
    await settle();
    const without = new ScreenWakeLock(undefined, {
      visibilityState: 'visible',
      addEventListener: () => undefined,
    });
    // With no API the lock still records the wish but skips the request, so signing in works the
    // same.
    expect(() => without.hold(true)).not.toThrow();
  });
});
