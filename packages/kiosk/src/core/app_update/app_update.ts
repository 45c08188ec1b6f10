import { ChangeNotifier, token } from '@kiosk/platform';

/** What the reception home has selected; the home module provides it while it is registered. */
export interface PatientSelection {
  readonly patient: unknown;
}
export const PatientSelection = token<PatientSelection>('PatientSelection');

/**
 * A new build of the kiosk, installed and waiting. It is switched to, which reloads the page,
 * only where nothing is lost: when the kiosk arrives at its home with no patient selected and
 * nothing holds it (writes still being sent), or when the operator asks for it.
 */
export class AppUpdate extends ChangeNotifier {
  private install: (() => Promise<void>) | undefined;
  private installing = false;
  private readonly holds = new Set<string>();

  /** A new build is waiting: the kiosk offers "Nova versão disponível — atualizar". */
  get available(): boolean {
    return this.install !== undefined && !this.installing;
  }

  /** The new build is ready; `install` switches to it and reloads the page. */
  offer(install: () => Promise<void>): void {
    this.install = install;
    this.notifyListeners();
  }

  /** Keeps a waiting build from being applied by itself while `busy` holds for `reason`. */
  holdWhile(reason: string, busy: boolean): void {
    if (busy) this.holds.add(reason);
    else this.holds.delete(reason);
  }

  /** The kiosk has just arrived at its home screen: the moment a waiting build is applied. */
  arrivedHome(patientSelected: boolean): void {
    if (!patientSelected && this.holds.size === 0) void this.applyNow();
  }

  /** Switches to the waiting build now (the operator's tap). */
  async applyNow(): Promise<void> {
    if (!this.install || this.installing) return;
    this.installing = true;
    this.notifyListeners();
    await this.install();
  }
}
