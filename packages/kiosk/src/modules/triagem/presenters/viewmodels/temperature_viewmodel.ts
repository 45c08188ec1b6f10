import { ChangeNotifier } from '@kiosk/platform';

/** How long after a keystroke the temperature icon takes its new tint. */
export const TEMPERATURE_REPAINT_DELAY_MS = 1500;

/**
 * Tells the temperature card when to repaint its icon: once for every keystroke, 1500 ms after
 * it. Earlier signals are not cancelled by later keystrokes.
 */
export class TemperatureViewmodel extends ChangeNotifier {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  buildTemperature(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.notifyListeners();
    }, TEMPERATURE_REPAINT_DELAY_MS);
    this.timers.add(timer);
  }

  /** Also drops the signals still pending: a released screen has nothing to repaint. */
  override dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    super.dispose();
  }
}
