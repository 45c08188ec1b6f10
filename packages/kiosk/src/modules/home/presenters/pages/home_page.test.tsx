/*
 * Drives the rendered home screen as an operator would, by roles and visible texts, and checks
 * what follows: focus, toasts, dialogs, the location and the requests made. The render helpers
 * hand back the user, navigator, toasts and fake service that a test acts on or inspects. Answers
 * are held or made to fail before the tap that requests them, so the state in between can be
 * observed. The arrival tests replace the browser's pointer query; the others cover the three
 * services, with the triage taken through its dialog and both of its requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, patientJson } from '../../../../testing/fake_service';
import { renderHome, renderHomeWithPatient, searchCpf } from '../../../../testing/render_home';

const tile = (title: string) => screen.getByRole('button', { name: title });
/**
 * Waits instead of reading at once, because the dialog opens only after the reasons have been
 * requested and answered.
 */
const reasonsDialog = () => screen.findByRole('dialog', { name: 'Informe um motivo' });
/**
 * Looked up afresh on each call: emptying the field renews its element, so a reference kept across
 * a finished service could point at a detached input.
 */
const cpfField = () => screen.getByRole('textbox', { name: 'CPF' });

describe('HomePage arrival', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Must be called before the render, since the sidebar reads the query on arrival to choose
  // between focus and ring. Only the exact query `(any-pointer: fine)` can match; any other is
  // answered false even with `pointer(true)`.
  function pointer(fine: boolean) {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(any-pointer: fine)' && fine,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  }

  it('gives the CPF field the focus where there is a mouse or a keyboard', async () => {
    pointer(true);
    await renderHome();
    // The sidebar moves the focus on a zero timeout, so it may not have happened yet when the
    // render returns.
    await waitFor(() => expect(cpfField()).toHaveFocus());
  });

  it('on a touch-only tablet rings the CPF field without raising the keyboard, until it is touched', async () => {
    pointer(false);
    const { user } = await renderHome();
    expect(cpfField()).not.toHaveFocus();
    // The attribute sits on a wrapper around the field, present as an empty string while ringed
    // and absent otherwise. `closest` therefore finds the wrapper before the click and null once
    // the focus event has bubbled up to it.
    const ring = cpfField().closest('[data-ringed]');
    expect(ring).not.toBeNull();
    await user.click(cpfField());
    expect(cpfField().closest('[data-ringed]')).toBeNull();
  });
});

describe('HomePage', () => {
  it('greets the operator and offers the three services in order', async () => {
    await renderHome();
    expect(screen.getByRole('heading', { name: 'Bem-vindo(a)!' })).toBeInTheDocument();
    expect(screen.getByText('O que você gostaria de fazer?')).toBeInTheDocument();
    // Limited to the main region because the sidebar has buttons of its own, such as "Sair", which
    // would join the list.
    const main = screen.getByRole('main');
    expect(
      within(main)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Triagem', 'Retorno', 'Farmácia']);
  });

  it.each(['Triagem', 'Retorno', 'Farmácia'])(
    'asks for a patient first when "%s" is tapped with none selected',
    async (title) => {
      const { user, toasts, navigator, service } = await renderHome();
      await user.click(tile(title));
      expect(toasts).toEqual(['info: Selecione um paciente para prosseguir']);
      expect(navigator.currentLocation).toBe('/home');
      // The toast alone would not show that the triage stayed unstarted; its first step is the
      // request for the reasons.
      expect(service.requests.some((request) => request.url === '/reasons')).toBe(false);
    },
  );

  it.each([
    ['Retorno', '/retorno'],
    ['Farmácia', '/farmacia'],
  ])('opens "%s" for the selected patient, who stays selected', async (title, path) => {
    const { user, navigator } = await renderHomeWithPatient();
    await user.click(tile(title));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(navigator.currentLocation).toBe(path);
    navigator.pop();
    expect(await screen.findByDisplayValue('Maria da Silva Santos')).toBeInTheDocument();
  });

  it('opens a service for the selected patient only once the tap is on the screen', async () => {
    const { user, navigator } = await renderHomeWithPatient();
    // Collects frame callbacks without running them, so the screen never counts as painted. `push`
    // returns the new length, which gives each request a distinct non-zero handle, starting at 1,
    // as the browser would.
    const held: FrameRequestCallback[] = [];
    const frames = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => held.push(callback));
    await user.click(tile('Farmácia'));
    await user.click(tile('Retorno'));
    // Thirty milliseconds is longer than a frame at 60 Hz, so a service that opened without
    // waiting for the held frames would show here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(navigator.currentLocation).toBe('/home');
    // Restored before the held callbacks run, so that a frame they request themselves is a real
    // one and does not land in the list being looped over.
    frames.mockRestore();
    act(() => {
      for (const callback of held) callback(performance.now());
    });
    expect(await screen.findByRole('heading', { name: 'Farmácia' })).toBeInTheDocument();
    // The second tile, tapped before the first tap was drawn, opened nothing.
    expect(navigator.entries.map((entry) => entry.location)).toEqual(['/home', '/farmacia']);
  });

  describe('triage', () => {
    // Both buttons carry the ticks onward: closing with "Fechar" does not discard them.
    it.each(['Confirmar', 'Fechar'])(
      'hands the patient and the ticked reasons to the triage after "%s", and clears the selection',
      async (closer) => {
        const { user, navigator } = await renderHomeWithPatient();
        await user.click(tile('Triagem'));
        const dialog = await reasonsDialog();
        await user.click(within(dialog).getByRole('checkbox', { name: 'Febre' }));
        await user.click(within(dialog).getByRole('checkbox', { name: 'Dor de cabeça' }));
        await user.click(within(dialog).getByRole('button', { name: closer }));

        expect(await screen.findByText('Paciente: Maria da Silva Santos')).toBeInTheDocument();
        expect(screen.getByText('Motivos: Febre, Dor de cabeça')).toBeInTheDocument();
        expect(navigator.currentLocation).toBe('/triagem');

        navigator.pop();
        await screen.findByRole('heading', { name: 'Bem-vindo(a)!' });
        await waitFor(() => expect(cpfField()).toHaveValue(''));
        // The name field is drawn only with a patient selected, so its absence shows that the
        // selection went too, not just the CPF text.
        expect(screen.queryByRole('textbox', { name: 'Nome' })).not.toBeInTheDocument();
      },
    );

    it('starts one triage at a time, however often the tile is pressed from the keyboard', async () => {
      const service = new FakeService();
      const { user } = await renderHomeWithPatient(service);
      // With the answer held, the second Enter arrives while the first start is still waiting for
      // its reasons.
      const release = service.hold('GET /reasons');
      tile('Triagem').focus();
      await user.keyboard('{Enter}');
      await user.keyboard('{Enter}');
      await act(async () => release());
      await reasonsDialog();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      // Counted besides the dialogs, since a second start could send its request without ever
      // showing a dialog.
      expect(service.requests.filter((request) => request.url === '/reasons')).toHaveLength(1);
    });

    it('stays home with the same patient when the dialog closes with nothing ticked', async () => {
      const { user, navigator, service } = await renderHomeWithPatient();
      await user.click(tile('Triagem'));
      await user.click(within(await reasonsDialog()).getByRole('button', { name: 'Confirmar' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(navigator.currentLocation).toBe('/home');
      expect(screen.getByDisplayValue('Maria da Silva Santos')).toBeInTheDocument();
      // The professionals are requested only after a reason has been ticked, so no such request
      // means the start ended at the dialog.
      expect(service.requests.some((request) => request.url === '/users/professionals')).toBe(
        false,
      );
    });

    it('is closed neither by Escape nor by a tap outside', async () => {
      const { user } = await renderHomeWithPatient();
      await user.click(tile('Triagem'));
      const dialog = await reasonsDialog();
      await user.keyboard('{Escape}');
      const outside = document.querySelector('.MuiDialog-container');
      expect(outside).not.toBeNull();
      // This container surrounds the dialog's paper, and a click landing on it is what Material UI
      // treats as a backdrop click.
      await user.click(outside!);
      expect(dialog).toBeInTheDocument();
      expect(screen.getByRole('dialog', { name: 'Informe um motivo' })).toBeVisible();
    });

    it('shows no ticks when opened again for the next patient', async () => {
      const { user, navigator } = await renderHomeWithPatient();
      await user.click(tile('Triagem'));
      let dialog = await reasonsDialog();
      await user.click(within(dialog).getByRole('checkbox', { name: 'Febre' }));
      await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
      await screen.findByText('Paciente: Maria da Silva Santos');
      navigator.pop();
      await screen.findByRole('heading', { name: 'Bem-vindo(a)!' });
      await waitFor(() => expect(cpfField()).toHaveValue(''));

      // The same patient is searched again, so the empty ticks come from the reopening and not
      // from a change of person.
      await user.type(cpfField(), '52998224725{Enter}');
      await screen.findByDisplayValue('Maria da Silva Santos');
      await user.click(tile('Triagem'));
      dialog = await reasonsDialog();
      // The three boxes are counted first because the check for no ticks would also pass on an
      // empty list.
      expect(within(dialog).getAllByRole('checkbox')).toHaveLength(3);
      expect(within(dialog).queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    });

    // The veil lifts after a few seconds while a slow answer is still on its way.
    it.each([
      ['the reasons were', 'GET /reasons'],
      ['the professionals were', 'GET /users/professionals'],
    ])('starts no triage for the patient replaced while %s loading', async (_case, key) => {
      const service = new FakeService();
      service.patients.set(
        '11144477735',
        patientJson({ cpf: '11144477735', fullName: 'José Carlos Oliveira' }),
      );
      const { user, navigator } = await renderHomeWithPatient(service);
      const release = service.hold(key);
      await user.click(tile('Triagem'));
      // While the reasons are held there is no dialog to answer. To reach the professionals
      // request, one reason must be ticked and confirmed first.
      if (key !== 'GET /reasons') {
        const dialog = await reasonsDialog();
        await user.click(within(dialog).getByRole('checkbox', { name: 'Febre' }));
        await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
      }
      await searchCpf(user, '11144477735');
      await screen.findByDisplayValue('José Carlos Oliveira');

      await act(async () => release());
      // The absences below would hold trivially while the released answer was still being handled,
      // so the end of loading is awaited first.
      await waitFor(() =>
        expect(screen.queryByRole('progressbar', { name: 'Carregando' })).not.toBeInTheDocument(),
      );
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(navigator.currentLocation).toBe('/home');
      expect(screen.getByDisplayValue('José Carlos Oliveira')).toBeInTheDocument();
    });

    it.each([
      ['the reasons cannot be loaded', 'GET /reasons', 'Não foi possível carregar os motivos.'],
      [
        'the professionals cannot be loaded',
        'GET /users/professionals',
        'Não foi possível iniciar a triagem.',
      ],
    ])('says so when %s, and keeps the patient selected', async (_case, key, message) => {
      const service = new FakeService();
      // Only the request under test fails; the patient search uses another one, so the patient can
      // still be selected.
      service.answers.set(key, 'offline');
      const { user, toasts, navigator } = await renderHomeWithPatient(service);
      await user.click(tile('Triagem'));
      if (key !== 'GET /reasons') {
        const dialog = await reasonsDialog();
        await user.click(within(dialog).getByRole('checkbox', { name: 'Febre' }));
        await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
      }
      // The toast joins two sentences: the first names the step that failed and differs per case,
      // the second tells of the lost connection and is the same for both. Comparing the whole list
      // also rules out a second toast.
      await waitFor(() =>
        expect(toasts).toEqual([
          `error: ${message} Sem conexão com o servidor. Verifique a rede e tente novamente.`,
        ]),
      );
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(screen.queryByRole('progressbar', { name: 'Carregando' })).not.toBeInTheDocument();
      expect(navigator.currentLocation).toBe('/home');
      expect(screen.getByDisplayValue('Maria da Silva Santos')).toBeInTheDocument();
    });
  });
});
