import { token } from '@kiosk/platform';

/** Where on the screen a toast appears. */
export type ToastAlignment = 'top-left' | 'top-center' | 'top-right' | 'bottom-left' | 'bottom-center' | 'bottom-right';

/** The application's short notices: success, error and information, each closing by itself. */
export interface IAlerts {
  /** A success notice titled "Sucesso", at the bottom right. */
  showSuccess(message: string): void;
  /** An error notice, at `alignment` or else at the top left. */
  showError(message: string, options?: { alignment?: ToastAlignment }): void;
  /** An information notice, at the top left. */
  showInfo(message: string): void;
}

/** The toast the screens, view models and reactions find in the container: `currentToast`. */
export const IAlerts = token<IAlerts>('IAlerts');
