/*
 * Exercises the home's sidebar against a fake service: typing and checking a CPF, showing the
 * patient found, reporting nobody or a failure, clearing, and signing out. The service records its
 * requests and can hold an answer back, which lets a test act while a search is still running.
 * Clearing and moving the focus may finish after the tap that caused them, so many checks wait for
 * their result instead of reading it at once.
 */
import { flushSync } from 'react-dom';
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogoutEvent } from '@kiosk/auth';
import { asInTheBrowser } from '@kiosk/ui_kit/testing';
import { FakeService, patientJson } from '../../../../testing/fake_service';
import { renderHome, renderHomeWithPatient, searchCpf } from '../../../../testing/render_home';

// A dialog on top makes the page beneath it inert, hidden from the accessibility tree.
const cpfField = (under = false) => screen.getByRole('textbox', { name: 'CPF', hidden: under });
/**
 * The "Nome" field stands for all the details, because `PatientDetails` draws nothing until a
 * search has started.
 */
const detailsShown = (under = false) =>
  screen.queryByRole('textbox', { name: 'Nome', hidden: under }) !== null;
/**
 * Narrows the record to patient searches, so that whatever else the home asks of the service does
 * not disturb the counts.
 */
const patientRequests = (service: FakeService) =>
  service.requests.filter((request) => request.url.startsWith('/patients/'));

describe('SidebarSearchPatientWidget', () => {
  it('shows only the CPF field before any search', async () => {
    await renderHome();
    expect(cpfField()).toHaveValue('');
    expect(detailsShown()).toBe(false);
  });

  it('masks the typed digits, asks for the eleven digits and shows the patient read-only', async () => {
    const { service, user } = await renderHome();
    await user.type(cpfField(), '52998224725');
    expect(cpfField()).toHaveValue('529.982.247-25');

    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    const name = await screen.findByRole('textbox', { name: 'Nome' });
    // The mask is for display only: the field shows 529.982.247-25 while the request carries the
    // eleven bare digits.
    expect(patientRequests(service).map((request) => request.url)).toEqual([
      '/patients/byCpf/52998224725',
    ]);
    expect(name).toHaveValue('Maria da Silva Santos');
    expect(name).toBeDisabled();
    const birth = screen.getByRole('textbox', { name: 'Data de nascimento' });
    expect(birth).toHaveValue('11/02/1958');
    expect(birth).toBeDisabled();
    const gender = screen.getByRole('radiogroup', { name: 'Sexo' });
    // A found patient gets the single fixed option, not the choice offered when the details are
    // editable.
    expect(within(gender).getAllByRole('radio')).toHaveLength(1);
    expect(within(gender).getByRole('radio', { name: 'Feminino' })).toBeChecked();
  });

  it('searches from the keyboard and shows the CPF masked as the record has it', async () => {
    const service = new FakeService();
    service.patients.set(
      '11144477735',
      patientJson({ cpf: '11144477735', fullName: 'José Carlos Oliveira', gender: 'Masculino' }),
    );
    const { user } = await renderHome(service);
    await user.type(cpfField(), '11144477735{Enter}');
    expect(await screen.findByDisplayValue('José Carlos Oliveira')).toBeInTheDocument();
    expect(cpfField()).toHaveValue('111.444.777-35');
    expect(screen.getByRole('radio', { name: 'Masculino' })).toBeChecked();
  });

  it('covers the screen with the loading veil while the search runs, and runs one search at a time', async () => {
    const service = new FakeService();
    // The hold has to be in place before the search starts; the answer then stays pending until
    // `release` is called.
    const release = service.hold('GET /patients/byCpf/52998224725');
    const { user } = await renderHome(service);
    await searchCpf(user, '52998224725');
    expect(await screen.findByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    // A second Enter while the first answer is pending must not send another request; the count at
    // the end of the test proves it.
    await user.type(cpfField(), '{Enter}');
    // Wrapped in `act` so that the React updates set off by the answer are applied before the
    // checks go on.
    await act(async () => release());
    await screen.findByDisplayValue('Maria da Silva Santos');
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).not.toBeInTheDocument();
    expect(patientRequests(service)).toHaveLength(1);
  });

  // The veil lifts after a few seconds while a slow answer is still on its way.
  it.each([
    ['a patient', '52998224725'],
    ['nobody', '39053344705'],
  ])(
    'ignores a late answer finding %s once the operator has cleared and typed another CPF',
    async (_case, digits) => {
      const service = new FakeService();
      const release = service.hold(`GET /patients/byCpf/${digits}`);
      const { user, toasts } = await renderHome(service);
      await searchCpf(user, digits);
      // Clearing while the request is pending makes its answer outdated, whatever it brings: a
      // patient must not fill the sidebar, and nobody must not open the not-found dialog over the
      // new CPF.
      await user.click(screen.getByRole('button', { name: 'Limpar' }));
      await waitFor(() => expect(cpfField()).toHaveFocus());
      await user.type(cpfField(), '11144477735');

      await act(async () => release());
      await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(cpfField()).toHaveValue('111.444.777-35');
      expect(detailsShown()).toBe(false);
      // Empty fields alone would not prove that the late patient was dropped. Asking for a triage
      // does: the toast appears only if the home holds no selection either.
      await user.click(screen.getByRole('button', { name: 'Triagem' }));
      expect(toasts).toEqual(['info: Selecione um paciente para prosseguir']);

      // The abandoned search must not block the next one. This CPF is not registered in the
      // service, so the search ends in the not-found dialog, and the record shows the two requests
      // in order.
      await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
      expect(await screen.findByRole('dialog', { name: 'Paciente não encontrado' })).toBeVisible();
      expect(patientRequests(service).map((request) => request.url)).toEqual([
        `/patients/byCpf/${digits}`,
        '/patients/byCpf/11144477735',
      ]);
    },
  );

  // The digits 529982247 call for the check digits 25, so 00 is refused. Eleven equal digits do
  // satisfy the check-digit arithmetic (for 111111111 it gives 11), so they need a rule of their
  // own.
  it.each([
    ['nothing typed', '', 'Campo obrigatório'],
    ['wrong check digits', '52998224700', 'CPF inválido'],
    ['fewer than eleven digits', '5299822', 'CPF inválido'],
    ['all digits equal', '11111111111', 'CPF inválido'],
  ])('refuses %s with "%s" and sends no request', async (_case, digits, message) => {
    const { service, user } = await renderHome();
    await searchCpf(user, digits);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(patientRequests(service)).toEqual([]);
  });

  it('sends an unknown CPF to the reception desk and clears the sidebar, cursor in the CPF field', async () => {
    // Starting with a patient on screen shows that a search finding nobody also removes the
    // earlier patient.
    const { user, toasts } = await renderHomeWithPatient();
    await searchCpf(user, '39053344705');

    const dialog = await screen.findByRole('dialog', { name: 'Paciente não encontrado' });
    expect(dialog).toHaveTextContent('Direcione para recepção, para efetuar o cadastro.');
    // Read while the dialog is still open: the sidebar is emptied without waiting for "Fechar".
    await waitFor(() => expect(cpfField(true)).toHaveValue(''));
    expect(detailsShown(true)).toBe(false);
    // Finding nobody is an ordinary outcome told by the dialog, not an error, so no toast goes
    // with it.
    expect(toasts).toEqual([]);

    await user.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(cpfField()).toHaveFocus());
  });

  it('gives "Fechar" of the not-found question the focus, so Enter closes it', async () => {
    const { user } = await renderHomeWithPatient();
    await searchCpf(user, '39053344705');
    const dialog = await screen.findByRole('dialog', { name: 'Paciente não encontrado' });
    // The key press goes to whichever element has the focus, so the test waits for the button to
    // take it before pressing Enter.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Fechar' })).toHaveFocus(),
    );
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(cpfField()).toHaveFocus());
  });

  // Both failures take the same path and differ only in the reason given at the end of the toast;
  // neither may be mistaken for an unknown CPF, which would open the reception dialog.
  it.each([
    [
      'the service is out of reach',
      'offline' as const,
      'Sem conexão com o servidor. Verifique a rede e tente novamente.',
    ],
    ['the service fails', { status: 500 }, 'O servidor respondeu com erro (HTTP 500).'],
  ])(
    'says what went wrong when %s, without sending the patient to be registered',
    async (_case, answer, text) => {
      const service = new FakeService();
      service.answers.set('GET /patients/byCpf/52998224725', answer);
      const { user, toasts } = await renderHome(service);
      await searchCpf(user, '52998224725');

      await waitFor(() =>
        expect(toasts).toEqual([`error: Não foi possível pesquisar o paciente. ${text}`]),
      );
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // A failed search empties the field too, so the operator types the CPF again from the start.
      await waitFor(() => expect(cpfField()).toHaveValue(''));
      expect(detailsShown()).toBe(false);
      await waitFor(() => expect(cpfField()).toHaveFocus());
    },
  );

  // The × also has to work with nothing to clear, where its only visible effect is to put the
  // cursor in the field.
  it.each([
    ['with a patient shown', true],
    ['with nothing typed', false],
  ])(
    'clears with the × %s, leaving the cursor in an empty CPF field',
    async (_case, withPatient) => {
      const { user } = withPatient ? await renderHomeWithPatient() : await renderHome();
      await user.click(screen.getByRole('button', { name: 'Limpar' }));
      await waitFor(() => expect(cpfField()).toHaveFocus());
      expect(cpfField()).toHaveValue('');
      await waitFor(() => expect(detailsShown()).toBe(false));
    },
  );

  it('draws the tap on the × first, and the emptied sidebar right after', async () => {
    await renderHomeWithPatient();
    await asInTheBrowser(async () => {
      // `flushSync` makes React draw the updates of this click before it returns, so the next two
      // checks see the screen just after the tap, with the old CPF and details still there.
      // Awaiting a `user.click` could let the clearing run first.
      flushSync(() => screen.getByRole('button', { name: 'Limpar' }).click());
      expect(cpfField()).toHaveValue('529.982.247-25');
      expect(detailsShown()).toBe(true);
      await waitFor(() => expect(detailsShown()).toBe(false));
      expect(cpfField()).toHaveValue('');
      await waitFor(() => expect(cpfField()).toHaveFocus());
    });
  });

  it('keeps the × and "Pesquisar" through a clear, the ×\'s disc going with the text it cleared', async () => {
    const { user } = await renderHomeWithPatient();
    // Both elements are kept to be compared by identity at the end: a button that was removed and
    // drawn anew would look the same but fail `toBe`.
    const cross = screen.getByRole('button', { name: 'Limpar' });
    const search = screen.getByRole('button', { name: 'Pesquisar' });
    const disc = () => cross.querySelector('.kora-press-ripple');
    await asInTheBrowser(async () => {
      await user.click(cross);
      await waitFor(() => expect(disc()).not.toBeNull());
      await waitFor(() => expect(detailsShown()).toBe(false));
      // Checked without waiting: once the details are gone, the disc must be gone as well and not
      // linger after them.
      expect(disc()).toBeNull();
      expect(cpfField()).toHaveValue('');
      await waitFor(() => expect(cpfField()).toHaveFocus());
    });
    expect(screen.getByRole('button', { name: 'Limpar' })).toBe(cross);
    expect(screen.getByRole('button', { name: 'Pesquisar' })).toBe(search);
  });

  describe('logout', () => {
    const fired = vi.fn();
    // The mock is shared by the tests of this group; without the reset, the call made in the first
    // would be counted in the second, which expects exactly one.
    afterEach(() => fired.mockClear());

    it('asks first: "Cancelar" closes the question, "Sair" fires the logout and leaves the rest to the shell', async () => {
      const { user, bus } = await renderHome();
      bus.listen('sidebar test', LogoutEvent, fired);

      await user.click(screen.getByRole('button', { name: 'Sair' }));
      let dialog = await screen.findByRole('dialog', { name: 'Sair' });
      expect(dialog).toHaveTextContent('Deseja realmente sair?');
      await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(fired).not.toHaveBeenCalled();

      await user.click(screen.getByRole('button', { name: 'Sair' }));
      // Looked up again because the first dialog was closed, and its element is no longer on the
      // page.
      dialog = await screen.findByRole('dialog', { name: 'Sair' });
      await user.click(within(dialog).getByRole('button', { name: 'Sair' }));
      await waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
      // The logout event does not close the question; here the test only listens for it, so the
      // dialog is still open afterwards.
      expect(screen.getByRole('dialog', { name: 'Sair' })).toBeInTheDocument();
    });

    it('signs out once however often "Sair" is tapped before the sign-out takes the screen away', async () => {
      const { user, bus } = await renderHome();
      bus.listen('sidebar test', LogoutEvent, fired);
      await user.click(screen.getByRole('button', { name: 'Sair' }));
      const dialog = await screen.findByRole('dialog', { name: 'Sair' });
      // Together with the next click this makes three taps on the same open dialog;
      // `DialogLogoutComponent` lets only the first through, by a flag it sets before calling
      // `onLogout`.
      await user.dblClick(within(dialog).getByRole('button', { name: 'Sair' }));
      await user.click(within(dialog).getByRole('button', { name: 'Sair' }));
      await waitFor(() => expect(fired).toHaveBeenCalled());
      expect(fired).toHaveBeenCalledTimes(1);
    });
  });
});
