/** The classes of an office blood-pressure reading, from the lowest. */
export type BloodPressureClass =
  'PA ótima' | 'PA normal' | 'Pré-hipertensão' | 'HA estágio 1' | 'HA estágio 2' | 'HA estágio 3';

interface PressureClassRow {
  readonly label: BloodPressureClass;
  /** The lowest systolic and diastolic values (mmHg) of the class. */
  readonly systolicFrom: number;
  readonly diastolicFrom: number;
}

// Sociedade Brasileira de Cardiologia, Diretrizes Brasileiras de Hipertensão Arterial 2020, office readings.
const pressureClasses: readonly PressureClassRow[] = [
  { label: 'PA ótima', systolicFrom: 0, diastolicFrom: 0 },
  { label: 'PA normal', systolicFrom: 120, diastolicFrom: 80 },
  { label: 'Pré-hipertensão', systolicFrom: 130, diastolicFrom: 85 },
  { label: 'HA estágio 1', systolicFrom: 140, diastolicFrom: 90 },
  { label: 'HA estágio 2', systolicFrom: 160, diastolicFrom: 100 },
  { label: 'HA estágio 3', systolicFrom: 180, diastolicFrom: 110 },
];

/**
 * The class of a reading in mmHg. When the systolic and the diastolic value fall in different
 * classes, the higher class counts (130/95 is "HA estágio 1").
 */
export function bloodPressureClass(systolic: number, diastolic: number): BloodPressureClass {
  let found: BloodPressureClass = 'PA ótima';
  for (const row of pressureClasses) {
    if (systolic >= row.systolicFrom || diastolic >= row.diastolicFrom) found = row.label;
  }
  return found;
}
