/*
 * Follows `TriageViewmodel` through its order of use: `initialize` takes the patient and reasons,
 * `buildTriageForm` turns them and the measured values into a form, and `createTriage` posts it.
 * The repository and user API are real over one `TriageServiceFake`, whose recorded posts show
 * what was sent. The failure cases pin down what has already happened when a step throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenericException, Prioridade, TriageFormsRepository, UserApi } from '@kiosk/shared';
import {
  TriageServiceFake,
  patient,
  professionals,
  reason,
  meAt,
  sessionAt,
} from '../../testing/triage_fixtures';
import { TriageViewmodel } from './triage_viewmodel';

/**
 * Starts with no establishment by default, which matters only to `createTriage`; loading and
 * building never read the session.
 */
function triage(session = sessionAt(undefined)) {
  const service = new TriageServiceFake();
  const viewmodel = new TriageViewmodel(
    new TriageFormsRepository(service),
    new UserApi(service),
    session,
  );
  return { service, viewmodel };
}

afterEach(() => {
  // Restores the real `Date` even when the test that replaced it fails midway.
  vi.useRealTimers();
});

describe('TriageViewmodel.initialize', () => {
  it('keeps the ticked list itself and loads the professionals', async () => {
    const { viewmodel } = triage();
    const ticked = [reason('Febre'), reason('Dor de cabeça')];
    await viewmodel.initialize(patient(), ticked);
    // Identity, not equality: the view model holds the caller's own array, so a copy would fail
    // here.
    expect(viewmodel.reasons).toBe(ticked);
    expect(viewmodel.patient?.fullName).toBe('Maria da Silva Santos');
    expect(viewmodel.profissionais.map((p) => p.name)).toEqual(['Carlos Lima', 'Fernanda Costa']);
  });

  it('fails when the professionals cannot be read, with patient and reasons already set', async () => {
    const { service, viewmodel } = triage();
    service.profissionais = [{ id: 'pro-1', name: 42 }];
    await expect(viewmodel.initialize(patient(), [reason('Febre')])).rejects.toThrow();
    // Patient and reasons are assigned before the request is awaited, so they survive its failure.
    expect(viewmodel.patient?.cpf).toBe('12345678909');
    expect(viewmodel.reasons).toHaveLength(1);
  });
});

describe('TriageViewmodel.buildTriageForm', () => {
  it('carries the measured values, the edited weight, the reason texts in order and the time it was built', async () => {
    // Only `Date` is faked, which fixes the form's timestamp while real timers keep running.
    vi.useFakeTimers({ now: new Date('2026-03-10T14:30:00.000Z'), toFake: ['Date'] });
    const { viewmodel } = triage();
    await viewmodel.initialize(patient({ weight: 68.5, height: 158 }), [
      reason('Tosse'),
      reason('Febre'),
    ]);
    // The weight is edited by replacing the patient with a copy. The form reads the patient when
    // it is built, so it carries 71.2 rather than the initial 68.5, while the height stays 158.
    viewmodel.patient = viewmodel.patient?.copyWith({ weight: 71.2 });
    Object.assign(viewmodel, {
      systolicBp: 130,
      diastolicBp: 85,
      pulsePressure: 72,
      temperature: 38.5,
      oxygenLevel: 97,
    });

    const form = viewmodel.buildTriageForm(Prioridade.urgency, professionals[1]!);

    expect(form.toMap()).toEqual({
      weight: 71.2,
      height: 158,
      date: '2026-03-10T14:30:00.000Z',
      reason: ['Tosse', 'Febre'],
      systolicBp: 130,
      diastolicBp: 85,
      pulsePressure: 72,
      temperature: 38.5,
      oxygenLevel: 97,
      patientCpf: '12345678909',
      priority: 'urgency',
      profissionalCpf: '27548438900',
    });
  });

  it('refuses to build a form when no triage was started', () => {
    // Without `initialize` the patient is still undefined, and that is checked before any field is
    // read.
    const { viewmodel } = triage();
    expect(() => viewmodel.buildTriageForm(Prioridade.emergency, professionals[0]!)).toThrow(
      GenericException,
    );
  });
});

describe('TriageViewmodel.createTriage', () => {
  it('posts the form for the current establishment', async () => {
    const { service, viewmodel } = triage(sessionAt('est-42'));
    await viewmodel.initialize(patient(), [reason('Febre')]);
    await viewmodel.createTriage(
      viewmodel.buildTriageForm(Prioridade.noUrgency, professionals[0]!),
    );
    expect(service.posts).toHaveLength(1);
    // The establishment is not part of the built form; it comes from the session at the moment of
    // sending.
    expect(service.posts[0]).toMatchObject({
      path: '/triage-forms',
      data: { establishmentId: 'est-42', priority: 'noUrgency', profissionalCpf: '11144477735' },
    });
  });

  it('fails before any request when no establishment is chosen, and passes a failed request on', async () => {
    const session = sessionAt(undefined);
    const { service, viewmodel } = triage(session);
    await viewmodel.initialize(patient(), [reason('Febre')]);
    const form = viewmodel.buildTriageForm(Prioridade.noUrgency, professionals[0]!);

    await expect(viewmodel.createTriage(form)).rejects.toThrow(
      'Nenhum estabelecimento selecionado',
    );
    expect(service.posts).toHaveLength(0);

    // The same form can now be sent, because `createTriage` reads the session anew on each call.
    session.setMe(meAt('est-1'));
    const refused = new GenericException('Paciente não encontrado.');
    service.failures.push(refused);
    // `toBe` requires the very same error object, so wrapping or replacing it on the way up would
    // fail.
    await expect(viewmodel.createTriage(form)).rejects.toBe(refused);
  });
});
