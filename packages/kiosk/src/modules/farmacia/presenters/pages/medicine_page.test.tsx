/*
 * Drives the whole pharmacy screen through a fake service, from loading to the return home. Each
 * test sets the service's answers, opens the route with `renderService`, acts as a user would and
 * then checks the screen, the toasts and the requests sent. The home screen's view model comes
 * back from `renderService`, because leaving the pharmacy must also clear the patient there. Time
 * is faked, so `settle` is what lets pending answers and the confirmation's delay pass.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeService } from '../../../../testing/fake_service';
import { settle, withFakeTime } from '@kiosk/ui_kit/testing';
import { onHomeScreen, renderService } from '../../../../testing/render_service';

/**
 * The third entry has no id and must not become a row. The lower-case "amoxicilina" stands second,
 * so a list sorted by name instead of kept in the service's order would show.
 */
const stockJson = [
  { id: 'med-1', name: 'Dipirona', dosage: '500 mg' },
  { id: 'med-2', name: 'amoxicilina', dosage: '875 mg' },
  { name: 'Sem código', dosage: '1 g' },
  { id: 'med-3', name: 'Soro fisiológico', dosage: '0,9%' },
];
const staffJson = {
  professionals: [
    { id: 'pro-1', name: 'Dra. Ana Souza' },
    { id: 'pro-2', name: 'Dr. Bruno Lima' },
  ],
};

/** The fake service of a unit with `stock` and two professionals. */
function pharmacyService(stock: unknown = stockJson) {
  // Answers are looked up by method and path, so a test changes one outcome by setting the same
  // key again before it opens the screen.
  const service = new FakeService();
  service.answers.set('GET /medicines/establishment/est-1', { status: 200, data: stock });
  service.answers.set('GET /users/professionals', { status: 200, data: staffJson });
  service.answers.set('POST /dispensations', { status: 201, data: { id: 'disp-1' } });
  return service;
}

/**
 * The list exists only once loading is over and at least one entry matches; before that, or with
 * an empty result, this lookup throws.
 */
const medicines = () => within(screen.getByRole('list', { name: 'Medicamentos' }));
const professionals = () => within(screen.getByRole('list', { name: 'Profissionais' }));
/**
 * The requests come in sending order, and an empty result proves that nothing was recorded.
 */
const dispensations = (service: FakeService) =>
  service.requests.filter((request) => request.url === '/dispensations');

withFakeTime();

describe('MedicinePage states', () => {
  it('opens loading and then lists the stock with dosages and the professionals', async () => {
    const service = pharmacyService();
    // Holds back the medicines' answer until `release` is called, so that the loading state can be
    // looked at.
    const release = service.hold('GET /medicines/establishment/est-1');
    await renderService('/farmacia', service);
    expect(
      screen.getByRole('progressbar', { name: 'Carregando medicamentos' }),
    ).toBeInTheDocument();
    // The action comes with the lists, so nothing can be confirmed before they are loaded.
    expect(screen.queryByRole('button', { name: 'Adicionar' })).not.toBeInTheDocument();

    release();
    await settle();
    // Each list asked for once per opening, also where development runs effects twice.
    const lists = ['/medicines/establishment/est-1', '/users/professionals'];
    expect(service.requests.filter((request) => lists.includes(request.url))).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Farmácia' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '💊 Medicamentos' })).toBeInTheDocument();
    const banner = screen.getByRole('region', { name: 'Paciente' });
    expect(banner).toHaveTextContent(/anos/);
    // Of 529.982.247-25 the first three and the last two digits are hidden; the next check makes
    // sure the full number is not in the banner either.
    expect(banner).toHaveTextContent('CPF ***.982.247-**');
    expect(banner).not.toHaveTextContent('52998224725');
    // A row's text is its title and dosage run together, hence "Dipirona500 mg". Three rows come
    // from four entries, as the one without an id is left out.
    expect(
      medicines()
        .getAllByRole('checkbox')
        .map((row) => row.textContent),
    ).toEqual(['Dipirona500 mg', 'amoxicilina875 mg', 'Soro fisiológico0,9%']);
    // The dosage is the row's description and not part of its name, which is why the tests can
    // find a medicine by its name alone.
    expect(medicines().getByRole('checkbox', { name: 'Dipirona' })).toHaveAccessibleDescription(
      '500 mg',
    );
    expect(
      professionals()
        .getAllByRole('checkbox')
        .map((row) => row.textContent),
    ).toEqual(['Dra. Ana Souza', 'Dr. Bruno Lima']);
  });

  // An empty stock is a valid answer, not a failure: the text takes the place of that one list and
  // the other stays usable.
  it('with a unit that stocks nothing, says so and still lets a professional be ticked', async () => {
    const { user } = await renderService('/farmacia', pharmacyService([]));
    expect(screen.getByText('Nenhum medicamento encontrado.')).toBeInTheDocument();
    await user.click(professionals().getByRole('checkbox', { name: 'Dr. Bruno Lima' }));
    expect(professionals().getByRole('checkbox', { name: 'Dr. Bruno Lima' })).toBeChecked();
  });

  it.each([
    ['the medicines', 'GET /medicines/establishment/est-1'],
    ['the professionals', 'GET /users/professionals'],
  ])('shows only the error when %s cannot be loaded', async (_, request) => {
    // One failed request is enough to replace both lists, even when the other one was answered.
    const service = pharmacyService();
    service.answers.set(request, { status: 500, data: { message: 'Serviço indisponível.' } });
    await renderService('/farmacia', service);
    expect(screen.getByRole('alert')).toHaveTextContent('Serviço indisponível.');
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Adicionar' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeInTheDocument();
  });
});

describe('MedicinePage search and ticks', () => {
  it('searches as typed, in any case, and a tick hidden by the search stays', async () => {
    const { user } = await renderService('/farmacia', pharmacyService());
    await user.click(medicines().getByRole('checkbox', { name: 'amoxicilina' }));
    // Capitals against "Dipirona" show that case is ignored; one of the three rows is left.
    await user.type(screen.getByRole('textbox', { name: 'Medicamento' }), 'DIPI');
    expect(medicines().getAllByRole('checkbox')).toHaveLength(1);
    // A tap on the narrowed list ticks the medicine shown, not the one at its place in the full list.
    await user.click(medicines().getByRole('checkbox', { name: 'Dipirona' }));
    await user.clear(screen.getByRole('textbox', { name: 'Medicamento' }));
    expect(medicines().getAllByRole('checkbox')).toHaveLength(3);
    // Expected values are worked out row by row from the text: "true" for Dipirona and
    // amoxicilina, "false" for Soro fisiológico. The amoxicilina tick was set before the search
    // hid its row.
    expect(
      medicines()
        .getAllByRole('checkbox')
        .map((row) => row.getAttribute('aria-checked')),
    ).toEqual(
      medicines()
        .getAllByRole('checkbox')
        .map((row) => String(/amoxicilina|Dipirona/.test(row.textContent ?? ''))),
    );

    await user.type(screen.getByRole('textbox', { name: 'Responsável' }), 'zz');
    expect(screen.getByText('Nenhum profissional encontrado.')).toBeInTheDocument();
  });

  it('keeps one row per entry when the service lists a medicine twice under one id', async () => {
    const { user } = await renderService(
      '/farmacia',
      pharmacyService([
        { id: 'med-1', name: 'Dipirona', dosage: '500 mg' },
        { id: 'med-1', name: 'Dipirona gotas', dosage: '500 mg/ml' },
        { id: 'med-2', name: 'Soro fisiológico', dosage: '0,9%' },
      ]),
    );
    const field = screen.getByRole('textbox', { name: 'Medicamento' });
    // Goes from three rows to one and back, twice: "gotas" leaves the second entry, "or" leaves
    // "Soro fisiológico". Were the rows keyed by id alone, the two med-1 rows would share a key
    // and React could leave out or double one while the list changes.
    for (const query of ['gotas', '', 'or', '']) {
      await user.clear(field);
      // An empty query is the clearing itself, so there is nothing to type.
      if (query) await user.type(field, query);
    }
    expect(
      medicines()
        .getAllByRole('checkbox')
        .map((row) => row.textContent),
    ).toEqual(['Dipirona500 mg', 'Dipirona gotas500 mg/ml', 'Soro fisiológico0,9%']);
    // One id is one medicine: ticking either row ticks both.
    await user.click(medicines().getByRole('checkbox', { name: 'Dipirona gotas' }));
    expect(medicines().getByRole('checkbox', { name: 'Dipirona' })).toBeChecked();
  });

  it('moves the professional tick, and a second tap on the ticked one clears it', async () => {
    const { user } = await renderService('/farmacia', pharmacyService());
    // Looked up anew at each use, so that a check reads the row as it is drawn then.
    const ana = () => professionals().getByRole('checkbox', { name: 'Dra. Ana Souza' });
    const bruno = () => professionals().getByRole('checkbox', { name: 'Dr. Bruno Lima' });
    await user.click(ana());
    await user.click(bruno());
    expect(ana()).not.toBeChecked();
    expect(bruno()).toBeChecked();
    await user.click(bruno());
    expect(bruno()).not.toBeChecked();
  });
});

describe('MedicinePage "Adicionar"', () => {
  it('records the ticks, confirms, and after 2 seconds is back home with no patient', async () => {
    const service = pharmacyService();
    const { user, home } = await renderService('/farmacia', service);
    // Ticked against the list's order on purpose: the request must carry med-3 before med-1.
    await user.click(medicines().getByRole('checkbox', { name: 'Soro fisiológico' }));
    await user.click(medicines().getByRole('checkbox', { name: 'Dipirona' }));
    await user.click(professionals().getByRole('checkbox', { name: 'Dra. Ana Souza' }));

    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    await settle();
    // The request carries the full CPF, unlike the banner, and exactly one request is sent.
    expect(dispensations(service).map((request) => request.data)).toEqual([
      {
        patientId: 'p-1',
        patientCpf: '52998224725',
        establishmentId: 'est-1',
        professionalId: 'pro-1',
        medicineIds: ['med-3', 'med-1'],
      },
    ]);
    const dialog = screen.getByRole('dialog', { name: 'Confirmado' });
    expect(dialog).toHaveTextContent('Dirija-se a farmácia.');
    // The patient outlives the recording: it is cleared when the page leaves the stack, not when
    // the service answers.
    expect(home.patient).toBeDefined();

    await settle(2000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onHomeScreen()).toBe(true);
    // The page clears the patient in its effect's cleanup, once it is off the stack, so this check
    // lets a little more time pass than the one for the home screen.
    await settle(16);
    expect(home.patient).toBeUndefined();
    expect(home.cpfEC.text).toBe('');
  });

  it('keeps the confirmation through Escape and the browser back, so it is never recorded twice', async () => {
    const service = pharmacyService();
    const { user, navigator } = await renderService('/farmacia', service);
    await user.click(medicines().getByRole('checkbox', { name: 'Dipirona' }));
    await user.click(professionals().getByRole('checkbox', { name: 'Dra. Ana Souza' }));
    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    await settle();

    await user.keyboard('{Escape}');
    // `back` answers false, as the open confirmation does not let the screen be left; a return to
    // the ticks here would allow a second "Adicionar".
    expect(navigator.back()).toBe(false);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Confirmado' })).toBeInTheDocument();
    await settle(2000);
    expect(onHomeScreen()).toBe(true);
    expect(dispensations(service)).toHaveLength(1);
  });

  it('with nothing ticked sends nothing and still confirms and returns home', async () => {
    const service = pharmacyService();
    const { user } = await renderService('/farmacia', service);
    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Confirmado' })).toBeInTheDocument();
    // Having nothing to record counts as success, so the confirmation and the way home are the
    // same as after a real recording.
    expect(dispensations(service)).toEqual([]);
    await settle(2000);
    expect(onHomeScreen()).toBe(true);
  });

  it('on a refusal shows the service message, keeps the ticks and stays', async () => {
    const service = pharmacyService();
    // Replaces the fixture's 201, so the lists still load and only the recording fails.
    service.answers.set('POST /dispensations', {
      status: 422,
      data: { message: 'Há medicamentos que este estabelecimento não oferece.' },
    });
    const { user, toasts } = await renderService('/farmacia', service);
    await user.click(medicines().getByRole('checkbox', { name: 'Dipirona' }));
    await user.click(professionals().getByRole('checkbox', { name: 'Dr. Bruno Lima' }));
    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    await settle();

    expect(toasts).toEqual(['error: Há medicamentos que este estabelecimento não oferece.']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The loader must be gone after a failure too, or the kept ticks could not be corrected and
    // sent again.
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).not.toBeInTheDocument();
    expect(medicines().getByRole('checkbox', { name: 'Dipirona' })).toBeChecked();
    expect(professionals().getByRole('checkbox', { name: 'Dr. Bruno Lima' })).toBeChecked();
  });

  it('asks for the professional when medicines are ticked without one', async () => {
    const service = pharmacyService();
    const { user, toasts } = await renderService('/farmacia', service);
    await user.click(medicines().getByRole('checkbox', { name: 'Dipirona' }));
    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    await settle();
    // The refusal comes from the view model before any request is made, and reaches the user by
    // the same toast as a service error.
    expect(toasts).toEqual(['error: Selecione o profissional responsável pela dispensação.']);
    expect(dispensations(service)).toEqual([]);
  });
});

describe('MedicinePage leaving', () => {
  it('clears the home patient on the back control, and a new visit starts with nothing ticked', async () => {
    const { user, home, navigator } = await renderService('/farmacia', pharmacyService());
    await user.click(medicines().getByRole('checkbox', { name: 'Dipirona' }));
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await settle(16);
    expect(onHomeScreen()).toBe(true);
    expect(home.patient).toBeUndefined();

    // The home screen needs a patient again, because leaving cleared it and the pharmacy reads its
    // patient from there.
    await home.searchPatientByCpf('52998224725');
    void navigator.push('/farmacia');
    await settle();
    // The view model lives as long as the pharmacy module's registration, so the second visit gets
    // a new one without the earlier tick.
    expect(medicines().getByRole('checkbox', { name: 'Dipirona' })).not.toBeChecked();
  });
});
