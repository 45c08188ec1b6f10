import { debugLog } from '@kiosk/platform';
import type { IAlerts } from './i_alerts';

let current: IAlerts | null = null;

/** Replaces the toast every notice goes through (done by the toast layer on each build). */
export function setCurrentToast(toast: IAlerts): void {
  current = toast;
}

/** The toast notices go through now; null before the toast layer has been built. */
export function getCurrentToast(): IAlerts | null {
  return current;
}

function through(show: (toast: IAlerts) => void): void {
  if (current) show(current);
  else debugLog('toast', 'a notice was dropped: the toast layer is not built yet');
}

/**
 * The application-wide toast handle for screens, view models and event reactions. It always
 * speaks through the toast the layer set last.
 */
export const currentToast: IAlerts = {
  showSuccess: (message) => through((toast) => toast.showSuccess(message)),
  showError: (message, options) => through((toast) => toast.showError(message, options)),
  showInfo: (message) => through((toast) => toast.showInfo(message)),
};
