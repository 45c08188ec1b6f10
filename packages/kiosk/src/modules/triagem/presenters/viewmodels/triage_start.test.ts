/*
 * Checks that `TriageStart.initialize` wipes the previous patient's readings from both long-lived
 * view models before it loads the new triage. The view models are real and only the service is
 * faked, so the professionals pass through the real parsing. One case loads them and the other
 * makes that load fail; the readings must be gone in both.
 */
import { describe, expect, it } from 'vitest';
import { TriageFormsRepository, UserApi } from '@kiosk/shared';
import { TriageServiceFake, patient, reason, sessionAt } from '../../testing/triage_fixtures';
import { PressureViewmodel } from './pressure_viewmodel';
import { TriageStart } from './triage_start';
import { TriageViewmodel } from './triage_viewmodel';

/** The triage's view models as the home module keeps them, after a triage that was measured. */
function afterAnotherTriage() {
  const service = new TriageServiceFake();
  const triage = new TriageViewmodel(
    new TriageFormsRepository(service),
    new UserApi(service),
    sessionAt('est-1'),
  );
  // Each value differs from its starting one, so a field the reset forgot would show up in the
  // comparison with `emptyReadings`.
  Object.assign(triage, {
    systolicBp: 128,
    diastolicBp: 84,
    pulsePressure: 70,
    temperature: 39,
    oxygenLevel: 97,
  });
  const pressure = new PressureViewmodel();
  pressure.setPressureLevel(128, 84);
  return { service, triage, pressure, start: new TriageStart(triage, pressure) };
}

const emptyReadings = {
  systolicBp: 0,
  diastolicBp: 0,
  pulsePressure: 0,
  temperature: 35,
  oxygenLevel: 95,
};

describe('TriageStart', () => {
  it("starts a triage for the patient and the reasons with none of the last one's readings", async () => {
    const { triage, pressure, start } = afterAnotherTriage();
    // Proves there is a level to clear; otherwise the later check for 0 could pass without any
    // reset.
    expect(pressure.pressureLevel).toBeGreaterThan(0);
    const ticked = [reason('Febre')];

    await start.initialize(patient({ fullName: 'João Pereira' }), ticked);

    expect(triage).toMatchObject(emptyReadings);
    expect(pressure.pressureLevel).toBe(0);
    expect(triage.patient?.fullName).toBe('João Pereira');
    expect(triage.reasons).toBe(ticked);
    expect(triage.profissionais.map((p) => p.name)).toEqual(['Carlos Lima', 'Fernanda Costa']);
  });

  it('fails as the professionals fail, and leaves no reading of the last triage behind', async () => {
    const { service, triage, pressure, start } = afterAnotherTriage();
    // A numeric name makes reading the professionals fail. The readings are cleared before that
    // load begins, so the rejection cannot leave them behind.
    service.profissionais = [{ id: 'pro-1', name: 42 }];

    await expect(start.initialize(patient(), [reason('Febre')])).rejects.toThrow();
    expect(triage).toMatchObject(emptyReadings);
    expect(pressure.pressureLevel).toBe(0);
  });
});
