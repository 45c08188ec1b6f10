import { ChangeNotifier } from '@kiosk/platform';

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/**
 * Places a blood-pressure reading on the pressure card's colour bar: 0 at the bottom (low), 1 at
 * the top (high), and 120/80 exactly in the green middle.
 */
export class PressureViewmodel extends ChangeNotifier {
  /** Where the bar's marker stands, 0 to 1. */
  pressureLevel = 0;
  readonly minSystolic = 90;
  readonly maxSystolic = 180;
  readonly minDiastolic = 60;
  readonly maxDiastolic = 120;

  /** The reading in whole numbers, as "120/80". */
  formatPressure(systolic: number, diastolic: number): string {
    return `${Math.round(systolic)}/${Math.round(diastolic)}`;
  }

  /** The reading's place on the bar, 0 to 1. */
  normalizePressure(systolic: number, diastolic: number): number {
    const s = (systolic - this.minSystolic) / (this.maxSystolic - this.minSystolic);
    const d = (diastolic - this.minDiastolic) / (this.maxDiastolic - this.minDiastolic);
    const mean = (s + d) / 2;
    // The shift by a third puts 120/80 (a mean of 1/3) at the middle of the bar.
    return clamp01(mean - 1 / 3 + 0.5);
  }

  /** Moves the marker to the reading and tells the card. */
  setPressureLevel(systolic: number, diastolic: number): void {
    this.pressureLevel = clamp01(this.normalizePressure(systolic, diastolic));
    this.notifyListeners();
  }
}
