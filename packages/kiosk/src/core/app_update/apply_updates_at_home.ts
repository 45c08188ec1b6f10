import { container, type Key, type NavigatorApi } from '@kiosk/platform';
import { Outbox } from '@kiosk/shared';
import { AppUpdate, PatientSelection } from './app_update';

const pathOf = (location: string) => location.split('?')[0] ?? '';

/** The registered service, or nothing while the module that provides it is not registered. */
function registered<T>(key: Key<T>): T | undefined {
  try {
    return container.get(key);
  } catch {
    return undefined;
  }
}

/** A patient is selected at home, or a write the outbox kept is being sent. */
function receptionBusy(): boolean {
  return (
    registered(PatientSelection)?.patient !== undefined ||
    registered(Outbox)?.state.value.sending === true
  );
}

/**
 * How long after arriving at home, and then how often while it stays busy there, the kiosk looks.
 * The home screen's own files load meanwhile: a worker told to take over while the page still
 * fetches through the old one may never get to.
 */
export const RECHECK_MS = 1000;

/**
 * Applies a waiting `update` after an arrival at `home` from another address (a dialog opening and
 * closing over home is no arrival), once the home screen has settled. While the reception is busy
 * there (a patient selected, a kept write being sent) it looks again every second, for as long as
 * the kiosk stays at home and a build waits.
 */
export function applyUpdatesAtHome(
  navigator: Pick<NavigatorApi, 'currentLocation'> & {
    addListener(listener: () => void): void;
  },
  update: AppUpdate,
  home: string,
  busy: () => boolean = receptionBusy,
): void {
  let previous = pathOf(navigator.currentLocation);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    timer = undefined;
    if (pathOf(navigator.currentLocation) !== home || !update.available) return;
    if (busy()) timer = setTimeout(check, RECHECK_MS);
    else void update.applyNow();
  };
  navigator.addListener(() => {
    const current = pathOf(navigator.currentLocation);
    const arrived = current === home && previous !== home;
    previous = current;
    if (arrived && timer === undefined) timer = setTimeout(check, RECHECK_MS);
  });
}
