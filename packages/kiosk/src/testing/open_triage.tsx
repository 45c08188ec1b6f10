import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { Bind, useInject, useListenable } from '@kiosk/platform';
import { IClient, PatientRepository, type PatientEntity, type ReasonEntity } from '@kiosk/shared';
import { renderKiosk, setUpUser } from '@kiosk/ui_kit/testing';
import { HomeViewmodel } from '../modules/home/presenters/viewmodels/home_viewmodel';
import { TriageViewmodel } from '../modules/triagem/presenters/viewmodels/triage_viewmodel';
import { TriagemModule } from '../modules/triagem/triagem_module';
import { IServedPatient } from '../core/visit/served_patient';
import { sessionBinds } from './session_binds';
import {
  TriageServiceFake,
  meAt,
  patient as aPatient,
  reason,
} from '../modules/triagem/testing/triage_fixtures';

/** The home screen as far as the triage needs it: its heading and the sidebar's CPF text. */
function HomeStandIn(): ReactNode {
  const home = useInject(HomeViewmodel);
  useListenable(home.cpfEC);
  return (
    <main>
      <h1>Início</h1>
      <p>CPF digitado: {home.cpfEC.text || 'nenhum'}</p>
    </main>
  );
}

/**
 * Opens the triage the way the home screen does: "/home" first, the triage started there for
 * the patient and reasons, then "/triagem" pushed on top. Run the suite `withFakeTime`.
 */
export async function openTriage(
  options: { patient?: PatientEntity; reasons?: ReasonEntity[]; service?: TriageServiceFake } = {},
) {
  const service = options.service ?? new TriageServiceFake();
  const opened = await renderKiosk({
    at: '/home',
    client: service,
    binds: [
      ...sessionBinds(meAt('est-1')),
      Bind.singleton(PatientRepository, (i) => new PatientRepository(i.get(IClient))),
      Bind.singleton(HomeViewmodel, (i) => new HomeViewmodel(i.get(PatientRepository)), {
        as: [IServedPatient],
      }),
    ],
    imports: [new TriagemModule()],
    modules: { '/home': () => <HomeStandIn />, '/triagem': new TriagemModule() },
  });
  const home = opened.container.get(HomeViewmodel);
  const triage = opened.container.get(TriageViewmodel);
  await act(() =>
    triage.initialize(
      options.patient ?? aPatient(),
      options.reasons ?? [reason('Febre'), reason('Dor de cabeça')],
    ),
  );
  await act(async () => {
    void opened.navigator.push('/triagem');
  });
  await screen.findByRole('main', { name: 'Triagem' });
  return { ...opened, service, home, triage };
}

/** The triage's fields, found by their names. */
export const field = (name: string) => screen.getByRole('textbox', { name });

/** The accessible names of the vital-sign fields, under the short names their messages use. */
export const vitalSignFields = {
  sis: 'Pressão sistólica (mmHg)',
  dia: 'Pressão diastólica (mmHg)',
  pul: 'Pulso (bpm)',
  temperature: 'Temperatura (°C)',
  oxygen: 'Saturação de oxigênio (%)',
};

/** Types each value into the field of that name, in order, replacing what it held. */
export async function type(values: Record<string, string>) {
  const person = setUpUser();
  for (const [name, text] of Object.entries(values)) {
    await person.clear(field(name));
    if (text !== '') await person.type(field(name), text);
  }
  return person;
}
