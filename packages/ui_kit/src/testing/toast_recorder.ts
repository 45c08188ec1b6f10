import type { IAlerts, ToastAlignment } from '../components/toast/i_alerts';

/**
 * Every notice shown, in order, as "kind: text" ("error: Paciente não encontrado."); an error
 * placed elsewhere than its usual corner says where ("error at bottom-right: …").
 */
export class ToastRecorder implements IAlerts {
  readonly shown: string[] = [];

  showSuccess(message: string): void {
    this.shown.push(`success: ${message}`);
  }

  showError(message: string, options?: { alignment?: ToastAlignment }): void {
    const at = options?.alignment ? ` at ${options.alignment}` : '';
    this.shown.push(`error${at}: ${message}`);
  }

  showInfo(message: string): void {
    this.shown.push(`info: ${message}`);
  }
}
