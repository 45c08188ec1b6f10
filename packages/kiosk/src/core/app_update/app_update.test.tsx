import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@kiosk/platform';
import { AppUpdate } from './app_update';
import { applyUpdatesAtHome } from './apply_updates_at_home';
import { UpdateBanner } from './update_banner';

class FakeNavigator extends ChangeNotifier {
  constructor(public currentLocation: string) {
    super();
  }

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
  it.each([
    ['no patient and nothing held', false, [], 1],
    ['a patient selected', true, [], 0],
    ['writes still being sent', false, ['outbox'], 0],
  ])('at the arrival at home with %s is applied %i time(s)', (_case, patient, holds, times) => {
    const { update, install } = waitingUpdate();
    for (const reason of holds) update.holdWhile(reason, true);
    update.arrivedHome(patient);
    expect(install).toHaveBeenCalledTimes(times);
  });

  it('is applied once a hold ends and home is reached again, never twice', () => {
    const { update, install } = waitingUpdate();
    update.holdWhile('outbox', true);
    update.arrivedHome(false);
    update.holdWhile('outbox', false);
    update.arrivedHome(false);
    update.arrivedHome(false);
    void update.applyNow();
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('does nothing at home while no build waits', () => {
    const update = new AppUpdate();
    update.arrivedHome(false);
    expect(update.available).toBe(false);
  });
});

describe('arrivals at home', () => {
  it('count only a move to home from another address, once drawn, with the selection then', () => {
    vi.useFakeTimers();
    try {
      const navigator = new FakeNavigator('/selecionar-estabelecimento');
      const update = new AppUpdate();
      const arrived = vi.spyOn(update, 'arrivedHome');
      let selected = false;
      applyUpdatesAtHome(navigator, update, '/home', () => selected);
      navigator.go('/home');
      expect(arrived).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(arrived).toHaveBeenLastCalledWith(false);
      // A dialog opening and closing over home changes the stack, not the address.
      selected = true;
      navigator.go('/home');
      vi.runAllTimers();
      expect(arrived).toHaveBeenCalledTimes(1);
      navigator.go('/triagem');
      navigator.go('/home?x=1');
      vi.runAllTimers();
      expect(arrived).toHaveBeenCalledTimes(2);
      expect(arrived).toHaveBeenLastCalledWith(true);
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
    act(() => update.offer(install));
    await userEvent.click(
      screen.getByRole('button', { name: 'Nova versão disponível — atualizar' }),
    );
    expect(install).toHaveBeenCalledTimes(1);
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
