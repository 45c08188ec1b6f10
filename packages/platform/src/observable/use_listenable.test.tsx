/*
 * Checks that a React component follows a notifier: it renders again when a change is announced,
 * misses nothing announced before it subscribed, and lets go when unmounted. Counter splits a
 * write from its announcement, so a test can show that changed state alone moves nothing on
 * screen. The second group drives the notifiers without React and counts listener calls.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier, mergeListenables } from './change_notifier';
import { ListenableBuilder, useListenable } from './use_listenable';

class Counter extends ChangeNotifier {
  count = 0;
  /** A write that the screen must not see until `publish`. */
  bumpQuietly(): void {
    this.count += 1;
  }
  publish(): void {
    this.notifyListeners();
  }
}

/**
 * The tally sits in an object so the caller sees later renders through the same reference; a plain
 * number would stay at its value on return.
 */
function renderCounted(counter: Counter) {
  const renders = { count: 0 };
  function View() {
    useListenable(counter);
    renders.count += 1;
    return <p>contagem {counter.count}</p>;
  }
  render(<View />);
  return renders;
}

describe('useListenable', () => {
  it('re-renders on a notification and only then', () => {
    const counter = new Counter();
    const renders = renderCounted(counter);
    expect(renders.count).toBe(1);

    // act flushes pending React work, so an unchanged tally means no render was scheduled, not
    // that one is still waiting.
    act(() => counter.bumpQuietly());
    expect(renders.count).toBe(1);
    expect(screen.getByText('contagem 0')).toBeInTheDocument();

    act(() => counter.publish());
    expect(renders.count).toBe(2);
    expect(screen.getByText('contagem 1')).toBeInTheDocument();
  });

  it('sees a notification made before it subscribed (by a child mounting first)', () => {
    const counter = new Counter();
    function Child() {
      // A child's effects run before its parent's, so this notification fires while Parent has
      // rendered 0 but not yet subscribed. React compares snapshots again on subscribing, and the
      // changed notification count brings the second render.
      useEffect(() => {
        counter.bumpQuietly();
        counter.publish();
      }, []);
      return null;
    }
    function Parent() {
      useListenable(counter);
      return (
        <>
          <p>contagem {counter.count}</p>
          <Child />
        </>
      );
    }
    render(<Parent />);
    expect(screen.getByText('contagem 1')).toBeInTheDocument();
  });

  it('stops listening when unmounted', () => {
    const counter = new Counter();
    const { unmount } = render(
      <ListenableBuilder listenable={counter}>{() => counter.count}</ListenableBuilder>,
    );
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('ChangeNotifier and friends', () => {
  it('a value notifier notifies only when the value really changes', () => {
    const notifier = new ValueNotifier('a');
    let calls = 0;
    notifier.addListener(() => (calls += 1));
    notifier.value = 'a';
    // Only this write counts: 'a' was already held, so calls goes 0, 0, 1.
    notifier.value = 'b';
    expect(calls).toBe(1);
  });

  it('a disposed notifier drops its listeners and never notifies again', () => {
    const notifier = new Counter();
    let calls = 0;
    notifier.addListener(() => (calls += 1));
    notifier.dispose();
    notifier.publish();
    // Adding after disposal does not throw and registers nothing, so the second publish also
    // leaves calls at 0.
    notifier.addListener(() => (calls += 1));
    notifier.publish();
    expect(calls).toBe(0);
    expect(notifier.hasListeners).toBe(false);
  });

  it('a merged listenable notifies for each source and detaches from all of them', () => {
    const first = new Counter();
    const second = new Counter();
    const merged = mergeListenables([first, second]);
    let calls = 0;
    // Kept in a constant because the removal below must pass the same function that was added.
    const listener = () => (calls += 1);
    merged.addListener(listener);
    first.publish();
    second.publish();
    expect(calls).toBe(2);
    expect(merged.notificationCount).toBe(2);
    merged.removeListener(listener);
    expect(first.hasListeners || second.hasListeners).toBe(false);
  });
});
