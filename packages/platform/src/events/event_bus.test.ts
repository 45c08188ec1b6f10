/*
 * Exercises the bus under fake timers, because `fire` leaves its work to `setTimeout`: a test
 * subscribes and fires, and no reaction happens until it calls `vi.runAllTimers()`. Each test
 * builds its own `EventBus`, so subscriptions never carry over. What the callbacks receive is
 * gathered in local arrays or mocks and compared once the timers have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../context/screen_context';
import { EventBus } from './event_bus';

class Ping {
  constructor(readonly value: number) {}
}
class Pong {}

beforeEach(() => {
  vi.useFakeTimers();
});
// Gives back the real clock and the real `console.error`, which one test replaces with a silent
// spy.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EventBus', () => {
  it('delivers after the firing code has carried on, to the subscribers of the event type only', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen('A', Ping, (event) => seen.push(`A got ${event.value}`));
    bus.listen('B', Pong, () => seen.push('B got pong'));

    bus.fire(new Ping(1));
    seen.push('firing code went on');
    vi.runAllTimers();

    expect(seen).toEqual(['firing code went on', 'A got 1']);
  });

  it('keeps one subscription per owner and event type: the newer replaces the older', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    class HomeModule {}
    const first = bus.listen(HomeModule, Ping, () => seen.push('first'));
    bus.listen(HomeModule, Ping, () => seen.push('second'));
    bus.listen('other', Ping, () => seen.push('other'));
    first.cancel(); // cancelling the replaced subscription leaves the newer one alone

    bus.fire(new Ping(1));
    vi.runAllTimers();
    expect(seen).toEqual(['second', 'other']);
  });

  it('tells nothing to a cancelled subscription, even for an event fired before the cancel', () => {
    const bus = new EventBus();
    const callback = vi.fn();
    const subscription = bus.listen('A', Ping, callback);
    bus.fire(new Ping(1));
    // The bus looks up its listeners when the timer runs, not inside `fire`, so the entry is
    // already gone by then.
    subscription.cancel();
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands over the context of the moment of delivery, absent when there is none', () => {
    const bus = new EventBus();
    const contexts: Array<ScreenContext | undefined> = [];
    bus.listen('A', Ping, (_event, context) => contexts.push(context));

    bus.fire(new Ping(1));
    // Run before a provider is set, so the first delivery finds no context; with a single run at
    // the end both events would get `context`.
    vi.runAllTimers();
    const context = { mounted: true } as ScreenContext;
    bus.setContextProvider(() => context);
    bus.fire(new Ping(2));
    vi.runAllTimers();

    expect(contexts).toEqual([undefined, context]);
  });

  it('lets the other reactions run when one of them throws', () => {
    const bus = new EventBus();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // Subscribed first on purpose: listeners run in insertion order, so `after` is only reached if
    // the loop survives this throw.
    bus.listen('broken', Ping, () => {
      throw new Error('falhou');
    });
    bus.listen('fine', Ping, after);
    bus.fire(new Ping(1));
    vi.runAllTimers();
    expect(after).toHaveBeenCalledOnce();
    expect(console.error).toHaveBeenCalledOnce();
  });
});
