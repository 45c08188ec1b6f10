/*
 * Drives the return-visit screen at /retorno through the real page and viewmodel against a fake
 * service, from the wait for the list to the way back home. Each test builds its service, changes
 * or holds answers before rendering, then acts as a user and lets time pass with settle. Results
 * are read from the drawn screen, the toasts, the requests the service recorded and the home
 * screen's patient. Answers must be in place before renderService, because the page asks for the
 * list as soon as it opens.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeService } from '../../../../testing/fake_service';
import { koraLightColors } from '@kiosk/ui_kit';
import { settle, withFakeTime } from '@kiosk/ui_kit/testing';
import { onHomeScreen, renderService } from '../../../../testing/render_service';

/**
 * The records differ on purpose. exam-b has an empty crm and a createdAt close to midnight UTC,
 * and exam-c has neither createdAt nor status, so the rows and the sent bodies show how gaps are
 * handled.
 */
const pendingJson = [
  {
    id: 'exam-a',
    name: 'Hemograma completo',
    createdAt: '2025-03-03T13:00:00.000Z',
    patientId: 'p-1',
    document: 'https://exames.example/a.pdf',
    status: 'pending',
    doctor: { id: 'doc-1', name: 'Dr. Carlos Mendes', crm: '123456-SP' },
  },
  {
    id: 'exam-b',
    name: 'Eletrocardiograma',
    createdAt: '2024-12-31T23:30:00.000Z',
    patientId: 'p-1',
    document: '',
    status: 'waiting',
    doctor: { id: 'doc-2', name: 'Dra. Paula Reis', crm: '' },
  },
  {
    id: 'exam-c',
    name: 'Glicemia de jejum',
    patientId: 'p-1',
    document: '',
    doctor: { id: 'doc-1', name: 'Dr. Carlos Mendes', crm: '123456-SP' },
  },
];

/** The fake service of a patient with `pending` exams, storing every update it is sent. */
function returnService(pending: unknown = pendingJson) {
  const service = new FakeService();
  // Leaving `pending` out gives the three exams above, while passing [] really answers an empty
  // list, since a default applies only to undefined.
  service.answers.set('POST /exams/get-pending-exams', { status: 200, data: pending });
  // The same exam answers every PATCH, whichever one was sent. The viewmodel's save only checks
  // whether an update yielded undefined, so the body need not match.
  service.answers.set('PATCH /exams', { status: 200, data: pendingJson[0] });
  return service;
}

/**
 * The bodies stay in the order they were requested, which lets a test check the ticking order.
 */
const updates = (service: FakeService) =>
  service.requests.filter((request) => request.method === 'PATCH').map((request) => request.data);
/**
 * A function, not a constant: the list is absent while loading, and getByRole throws when it finds
 * none.
 */
const exams = () => within(screen.getByRole('list', { name: 'Exames pendentes' }));

withFakeTime();

describe('PatientReturnPage states', () => {
  it('waits on a bare surface, then lists the exams of the last 360 days with date and doctor', async () => {
    const service = returnService();
    // Held before rendering, so the page is caught in its loading state until release() is called.
    const release = service.hold('POST /exams/get-pending-exams');
    await renderService('/retorno', service);
    expect(screen.getByRole('progressbar', { name: 'Carregando exames' })).toBeInTheDocument();
    // "Salvar" is missing here because the page returns early while the list loads, so nothing can
    // be saved before the exams are known.
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Voltar']);

    release();
    await settle();
    const [request] = service.requests.filter((r) => r.url === '/exams/get-pending-exams');
    // Asked once per opening, also where development runs the screen's effects twice.
    expect(service.requests.filter((r) => r.url === '/exams/get-pending-exams')).toHaveLength(1);
    const { patientId, startFilter, endFilter } = request?.data as Record<string, unknown>;
    expect(patientId).toBe('p-1');
    // From the moment the screen opened (the clock stands still here), written in UTC.
    expect(endFilter).toBe(new Date().toISOString());
    // 360 days of 86,400,000 ms each make 31,104,000,000 ms.
    expect(Date.parse(String(endFilter)) - Date.parse(String(startFilter))).toBe(31_104_000_000);

    expect(screen.getByRole('heading', { name: 'Retorno' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '🕘 Consulta referente' })).toBeInTheDocument();
    const rows = exams().getAllByRole('listitem');
    // textContent joins the name, date and doctor with no separator. An empty crm still leaves the
    // " - " after the doctor's name, and a missing createdAt gives the words in place of a date.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Hemograma completo03/03/2025Dr. Carlos Mendes - 123456-SP',
      // The date is the local one: 23:30 UTC on the 31st is still the 31st in Brazil.
      'Eletrocardiograma31/12/2024Dra. Paula Reis - ',
      'Glicemia de jejumData não informadaDr. Carlos Mendes - 123456-SP',
    ]);
    // The box takes its name from the tile's title and its description from the details below it,
    // so the exam name is not repeated in the description.
    expect(
      exams().getByRole('checkbox', { name: 'Hemograma completo' }),
    ).toHaveAccessibleDescription('03/03/2025 Dr. Carlos Mendes - 123456-SP');
    // Only the middle six digits of the CPF are shown.
    expect(screen.getByRole('region', { name: 'Paciente' })).toHaveTextContent(
      'CPF ***.982.247-**',
    );
  });

  it('can be left while the list never arrives, back home with no patient', async () => {
    const service = returnService();
    // The release function is dropped, so the request stays open for the whole test and the page
    // never leaves its loading branch.
    service.hold('POST /exams/get-pending-exams');
    const { user, home } = await renderService('/retorno', service);
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await settle(16);
    expect(onHomeScreen()).toBe(true);
    expect(home.patient).toBeUndefined();
  });

  // Each row gives the title, the service's answer and the toasts expected. Both cases end with an
  // empty `exams`, so the toast is all that tells a failed load from a patient with nothing
  // pending.
  it.each([
    ['has no pending exams', { status: 200, data: [] }, []],
    [
      'cannot be loaded',
      { status: 500, data: { message: 'Serviço indisponível.' } },
      ['error: Não foi possível carregar os exames. Serviço indisponível.'],
    ],
  ])('when the list %s, says no exam was found', async (_, answer, shown) => {
    const service = returnService();
    service.answers.set('POST /exams/get-pending-exams', answer);
    const { toasts } = await renderService('/retorno', service);
    expect(screen.getByText('Nenhum exame encontrado.')).toBeInTheDocument();
    // An empty list is replaced by the text, not drawn as a list without rows.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(toasts).toEqual(shown);
  });
});

describe('PatientReturnPage ticks and "Salvar"', () => {
  it('ticks through the box and unticks through the tile: both act on one selection', async () => {
    const { user } = await renderService('/retorno', returnService());
    const box = exams().getByRole('checkbox', { name: 'Eletrocardiograma' });
    await user.click(box);
    expect(box).toBeChecked();
    // The tile's click runs the same toggle as the box, so it removes the tick the box has just
    // set.
    await user.click(exams().getByText('Eletrocardiograma'));
    expect(exams().getByRole('checkbox', { name: 'Eletrocardiograma' })).not.toBeChecked();
  });

  it('draws a tick in the ticked colour with the classes the box already has', async () => {
    const { user } = await renderService('/retorno', returnService());
    const box = exams().getByRole('checkbox', { name: 'Hemograma completo' });
    expect(box).toHaveStyle({ color: koraLightColors.neutral400 });
    // A new class would insert its rules at the tap, and Chromium then restyles the whole screen.
    const classes = box.className;

    await user.click(box);
    expect(box).toBeChecked();
    // The colour changes through the rule on aria-checked="true", which is part of the class from
    // the first drawing.
    expect(box).toHaveStyle({ color: koraLightColors.primary700 });
    expect(box.className).toBe(classes);
  });

  it('sends the ticked exams unchanged in ticking order, confirms and goes home with no patient', async () => {
    const service = returnService();
    const { user, home } = await renderService('/retorno', service);
    // Ticked against the listed order, exam-c before exam-a, so the bodies below prove that
    // ticking order decides.
    await user.click(exams().getByRole('checkbox', { name: 'Glicemia de jejum' }));
    await user.click(exams().getByText('Hemograma completo'));

    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    await settle();
    // Fields the service left out are sent as null: exam-c has no status and sends null, while
    // exam-a keeps 'pending'. A defined createdAt or doctor in a body would fail this comparison.
    expect(updates(service)).toEqual([
      {
        id: 'exam-c',
        name: 'Glicemia de jejum',
        patientId: 'p-1',
        document: '',
        conultantId: null,
        type: null,
        status: null,
        examLink: null,
      },
      {
        id: 'exam-a',
        name: 'Hemograma completo',
        patientId: 'p-1',
        document: 'https://exames.example/a.pdf',
        conultantId: null,
        type: null,
        status: 'pending',
        examLink: null,
      },
    ]);
    expect(screen.getByRole('dialog', { name: 'Confirmado' })).toHaveTextContent(
      'Aguarde ser chamado',
    );

    // Nothing is pressed here: the confirmation goes back home by itself within these 2000 ms.
    await settle(2000);
    expect(onHomeScreen()).toBe(true);
    // The patient is cleared in the page's effect cleanup, and only once its context is no longer
    // mounted, so a little more time passes before the check.
    await settle(16);
    expect(home.patient).toBeUndefined();
  });

  it('with no exams still confirms without sending anything', async () => {
    const service = returnService([]);
    const { user } = await renderService('/retorno', service);
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Confirmado' })).toBeInTheDocument();
    // With nothing ticked, save returns false before any update, and that still counts as a
    // success for the page.
    expect(updates(service)).toEqual([]);
    await settle(2000);
    expect(onHomeScreen()).toBe(true);
  });

  it('on a failed update says which exam was not saved, lifts the veil at once and keeps the ticks', async () => {
    const service = returnService();
    // Replaces the PATCH answer set by returnService; the list itself still loads normally.
    service.answers.set('PATCH /exams', {
      status: 404,
      data: { message: 'Exame não encontrado.' },
    });
    const { user, toasts } = await renderService('/retorno', service);
    await user.click(exams().getByRole('checkbox', { name: 'Eletrocardiograma' }));
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    await settle();

    // The first sentence names the exam and the second carries the service's own message.
    expect(toasts).toEqual([
      'error: Não foi possível salvar o exame "Eletrocardiograma". Exame não encontrado.',
    ]);
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // A failed save leaves the selection alone, so pressing "Salvar" again below sends the same
    // exam without a new tick.
    expect(exams().getByRole('checkbox', { name: 'Eletrocardiograma' })).toBeChecked();

    service.answers.set('PATCH /exams', { status: 200, data: pendingJson[1] });
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Confirmado' })).toBeInTheDocument();
  });

  it('starts each visit afresh: ticks do not carry over after the back control', async () => {
    const { user, home, navigator } = await renderService('/retorno', returnService());
    await user.click(exams().getByRole('checkbox', { name: 'Hemograma completo' }));
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await settle(16);
    expect(onHomeScreen()).toBe(true);
    expect(home.patient).toBeUndefined();

    // Leaving cleared the patient, so one must be selected again first; without a patient the page
    // asks for no list and would show no exams.
    await home.searchPatientByCpf('52998224725');
    void navigator.push('/retorno');
    await settle();
    // The same exam is listed again, yet unticked, because the selection belongs to a visit and
    // not to the patient.
    expect(exams().getByRole('checkbox', { name: 'Hemograma completo' })).not.toBeChecked();
  });
});
