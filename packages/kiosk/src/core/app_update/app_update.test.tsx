/*
 * Drives a waiting build through its three users: direct calls, the watcher that applies it at
 * home, and the banner. A fake navigator supplies the address changes and a mocked install
 * function stands for the switch, so each test reads the outcome from how often install ran or
 * whether the button shows. The watcher tests use fake timers, because a look happens only after a
 * delay, and restore the real ones in a finally block so a failed expectation can't leave them
 * faked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@kiosk/platform';
import { AppUpdate } from './app_update';
import { RECHECK_MS, applyUpdatesAtHome } from './apply_updates_at_home';
import { UpdateBanner } from './update_banner';

class FakeNavigator extends ChangeNotifier {
  constructor(public currentLocation: string) {
    super();
  }

  /**
   * The address is set before the listeners run, because they read currentLocation to tell an
   * arrival from a move within the same page.
   */
  go(location: string): void {
    this.currentLocation = location;
    this.notifyListeners();
  }
}

function waitingUpdate() {
  const update = new AppUpdate();
  const install = vi.fn(async () => undefined);
  update.offer(install);
  return { update, install };
}

describe('a waiting new build', () => {
  it('is switched to once, however often it is asked', () => {
    const { update, install } = waitingUpdate();
    expect(update.available).toBe(true);
    void update.applyNow();
    // The first call runs up to its await at once, so the installing flag is already set here and
    // this call returns early.
    void update.applyNow();
    expect(install).toHaveBeenCalledTimes(1);
    expect(update.available).toBe(false);
  });

  it('is not offered, nor switched to, while no build waits', async () => {
    const update = new AppUpdate();
    await update.applyNow();
    expect(update.available).toBe(false);
  });
});

describe('arrivals at home', () => {
  it('count only a move to home from another address, once home has settled', () => {
    vi.useFakeTimers();
    try {
      const navigator = new FakeNavigator('/selecionar-estabelecimento');
      const { update, install } = waitingUpdate();
      applyUpdatesAtHome(navigator, update, '/home', () => false);
      navigator.go('/home');
      // One millisecond short of the delay proves that arriving alone does not install; the next
      // millisecond fires the look.
      vi.advanceTimersByTime(RECHECK_MS - 1);
      expect(install).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(install).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('wait at home while the reception is busy, and give up once the kiosk leaves home', () => {
    vi.useFakeTimers();
    try {
      const navigator = new FakeNavigator('/');
      const { update, install } = waitingUpdate();
      let busy = true;
      applyUpdatesAtHome(navigator, update, '/home', () => busy);
      navigator.go('/home');
      // Covers three looks, at 1000, 2000 and 3000 ms; each finds the reception busy and sets the
      // next timer.
      vi.advanceTimersByTime(RECHECK_MS * 3);
      expect(install).not.toHaveBeenCalled();
      // A dialog over home changes the stack, not the address: no new arrival, the same wait.
      navigator.go('/home');
      busy = false;
      vi.advanceTimersByTime(RECHECK_MS);
      expect(install).toHaveBeenCalledTimes(1);

      const later = waitingUpdate();
      busy = true;
      applyUpdatesAtHome(navigator, later.update, '/home', () => busy);
      navigator.go('/triagem');
      // The query is cut off before comparing, so this counts as an arrival. The first watcher
      // still listens too, but its update is already being installed and its look ends without
      // effect.
      navigator.go('/home?x=1');
      vi.advanceTimersByTime(RECHECK_MS);
      // Leaving does not clear the pending timer. The look still fires, sees an address other than
      // home and sets no further one, which also lets runAllTimers finish.
      navigator.go('/triagem');
      busy = false;
      vi.runAllTimers();
      expect(later.install).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('UpdateBanner', () => {
  const flows = ['/triagem', '/farmacia', '/retorno'];

  it('offers the new build once one waits, and switches to it on a tap', async () => {
    const update = new AppUpdate();
    const install = vi.fn(async () => undefined);
    render(
      <UpdateBanner update={update} navigator={new FakeNavigator('/home')} hiddenAt={flows} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The offer notifies the mounted banner, so it runs inside act to have the new render done
    // before the button is looked up.
    act(() => update.offer(install));
    await userEvent.click(
      screen.getByRole('button', { name: 'Nova versão disponível — atualizar' }),
    );
    expect(install).toHaveBeenCalledTimes(1);
    // Once tapped, the update counts as installing and is no longer available, so the banner goes
    // without waiting for a reload.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is not offered over a service under way, where a reload would lose what was typed', () => {
    const { update } = waitingUpdate();
    const navigator = new FakeNavigator('/triagem');
    render(<UpdateBanner update={update} navigator={navigator} hiddenAt={flows} />);
    expect(screen.queryByRole('button')).toBeNull();
    act(() => navigator.go('/home'));
    expect(
      screen.getByRole('button', { name: 'Nova versão disponível — atualizar' }),
    ).toBeVisible();
  });
});
