import { debugLog } from '@kiosk/platform';
import type { IAlerts, ToastAlignment } from './i_alerts';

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

/** Speaks through the toast the layer set last. */
export class CurrentToast implements IAlerts {
  showSuccess(message: string): void {
    through((toast) => toast.showSuccess(message));
  }

  showError(message: string, options?: { alignment?: ToastAlignment }): void {
    through((toast) => toast.showError(message, options));
  }

  showInfo(message: string): void {
    through((toast) => toast.showInfo(message));
  }
}

/**
 * The application-wide toast handle. The root module binds it as `IAlerts`, through which the
 * screens, view models and event reactions reach it.
 */
export const currentToast = new CurrentToast();
