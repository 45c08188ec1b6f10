import { ChangeNotifier, token } from '@kiosk/platform';

/** What the reception home has selected; the home module provides it while it is registered. */
export interface PatientSelection {
  readonly patient: unknown;
}
export const PatientSelection = token<PatientSelection>('PatientSelection');

/**
 * A new build of the kiosk, installed and waiting. It is switched to, which reloads the page,
 * only where nothing is lost: when the kiosk arrives at its home with no patient selected and no
 * kept write being sent, or when the operator asks for it.
 */
export class AppUpdate extends ChangeNotifier {
  private install: (() => Promise<void>) | undefined;
  private installing = false;

  /** A new build is waiting: the kiosk offers "Nova versão disponível — atualizar". */
  get available(): boolean {
    return this.install !== undefined && !this.installing;
  }

  /** The new build is ready; `install` switches to it and reloads the page. */
  offer(install: () => Promise<void>): void {
    this.install = install;
    this.notifyListeners();
  }

  /** Switches to the waiting build now, once (an idle arrival at home, the operator's tap). */
  async applyNow(): Promise<void> {
    if (!this.install || this.installing) return;
    this.installing = true;
    this.notifyListeners();
    await this.install();
  }
}
