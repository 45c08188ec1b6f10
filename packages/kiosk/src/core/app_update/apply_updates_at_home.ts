import { container, type NavigatorApi } from '@kiosk/platform';
import { AppUpdate, PatientSelection } from './app_update';

const pathOf = (location: string) => location.split('?')[0] ?? '';

function patientSelected(): boolean {
  try {
    return container.get(PatientSelection).patient !== undefined;
  } catch {
    // The home module is not registered: no patient can be selected.
    return false;
  }
}

/**
 * Tells `update` each time the navigator arrives at `home` from another address (a dialog
 * opening and closing over home is no arrival), once the frame has been drawn.
 */
export function applyUpdatesAtHome(
  navigator: Pick<NavigatorApi, 'currentLocation'> & {
    addListener(listener: () => void): void;
  },
  update: AppUpdate,
  home: string,
  selection: () => boolean = patientSelected,
): void {
  let previous = pathOf(navigator.currentLocation);
  navigator.addListener(() => {
    const current = pathOf(navigator.currentLocation);
    const arrived = current === home && previous !== home;
    previous = current;
    if (arrived) setTimeout(() => update.arrivedHome(selection()), 0);
  });
}
