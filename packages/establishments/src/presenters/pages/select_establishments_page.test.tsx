/*
 * Renders the choosing screen inside the real `EstablishmentModule` with a scripted client, so
 * page, view models and API run together and the service's answers and the animation frames are
 * what gets faked. `openScreen` scripts the list, renders the page and starts collecting
 * `EstablishmentSelectedEvent`; the tests then click or type and read rows, toasts, requests and
 * events. `selected`, `navigator` and `toasts` are shared by the file: the first is emptied after
 * each test, the other two are replaced by each `openScreen`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { StackNavigator } from '@kiosk/platform';
import { renderKiosk } from '@kiosk/ui_kit/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EstablishmentSelectedEvent } from '../../domain/events/establishment_selected_event';
import { EstablishmentModule } from '../../establishment_module';
import { scriptedClient, type ScriptedAnswer } from '../../testing/scripted_client';
import { SelectEstablishmentsPage } from './select_establishments_page';

const selected: EstablishmentSelectedEvent[] = [];

afterEach(() => {
  // Emptied in place, because the listeners and the checks hold this same array.
  selected.length = 0;
});

/**
 * Ids follow the position from 1: `['UBS Norte', 'UBS Sul']` gives `e1` and `e2`, which is why
 * tapping UBS Sul must send `e2`.
 */
const named = (names: string[]) => names.map((name, index) => ({ id: `e${index + 1}`, name }));
const listOf = (names: string[]): ScriptedAnswer => ({
  status: 200,
  json: { establishments: named(names) },
});
/**
 * `numbered(10)` runs from UBS 1 to UBS 10; at four a page that makes pages of 4, 4 and 2.
 */
const numbered = (count: number) => Array.from({ length: count }, (_, index) => `UBS ${index + 1}`);

let navigator: StackNavigator;
let toasts: readonly string[] = [];

/**
 * The list is scripted before rendering because the page asks for it as soon as it is created.
 * Passing a promise keeps the screen in its loading state until the test resolves it. The event
 * listener can be added after rendering, since an event needs a tap first.
 */
async function openScreen(list: ScriptedAnswer | Promise<ScriptedAnswer>) {
  const service = scriptedClient();
  service.on('GET /establishments/current-user', list);
  const opened = await renderKiosk({
    at: '/',
    client: service.client,
    imports: [new EstablishmentModule()],
    modules: { '/': () => <SelectEstablishmentsPage />, '/fora': () => <p>Fora da escolha</p> },
  });
  opened.bus.listen('teste', EstablishmentSelectedEvent, (event) => selected.push(event));
  ({ navigator, toasts } = opened);
  return service;
}

/**
 * Throws while the list is not on the screen, so right after opening it is used behind a `findBy`
 * query or inside `waitFor`. Filler rows are not counted: they stand outside the element with the
 * list role.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Estabelecimentos' })).queryAllByRole('button');
const rowNames = () => rows().map((row) => row.textContent);
/**
 * Keeps the error toasts and cuts their prefix, so `error: Serviço indisponível` is compared as
 * `Serviço indisponível`.
 */
const errorsShown = () =>
  toasts
    .filter((toast) => toast.startsWith('error: '))
    .map((toast) => toast.slice('error: '.length));
/**
 * Filler rows are `aria-hidden`, which role queries skip, so they are found by their data
 * attribute.
 */
const fillerRows = () => document.querySelectorAll('[data-filler-row]').length;

describe('SelectEstablishmentsPage', () => {
  it('shows a spinner while the list is fetched, then the first page with its page bar', async () => {
    // Holds the resolver of the pending list. The promise runs its executor at once, so the empty
    // function is replaced before `openScreen` is entered.
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    const service = await openScreen(new Promise((resolve) => (answer = resolve)));
    expect(screen.getByRole('heading', { name: 'Selecione o estabelecimento' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Pesquise o estabelecimento' })).toHaveFocus();
    expect(
      screen.getByRole('progressbar', { name: 'Carregando estabelecimentos' }),
    ).toBeInTheDocument();

    await act(async () => answer(listOf(numbered(10))));

    expect(await screen.findByRole('button', { name: 'UBS 1' })).toBeVisible();
    expect(rowNames()).toEqual(['UBS 1', 'UBS 2', 'UBS 3', 'UBS 4']);
    expect(screen.getByRole('button', { name: 'Página 3' })).toBeVisible();
    // One request shows that the renders after the answer did not fetch the list again.
    expect(
      service.requests.filter((request) => request.path === '/establishments/current-user'),
    ).toHaveLength(1);
  });

  it('the last page holds its two units and two empty rows', async () => {
    await openScreen(listOf(numbered(10)));
    await userEvent.click(await screen.findByRole('button', { name: 'Página 3' }));
    expect(rowNames()).toEqual(['UBS 9', 'UBS 10']);
    // Page 3 of ten units holds two, and 4 - 2 leaves two rows to fill.
    expect(fillerRows()).toBe(2);
  });

  it('with no establishments shows four empty rows and one page', async () => {
    await openScreen(listOf([]));
    // The fillers are drawn once loading is over, so their count is 0 at first and has to be
    // waited for.
    await waitFor(() => expect(fillerRows()).toBe(4));
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Página 1' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(screen.queryByRole('button', { name: 'Página 2' })).not.toBeInTheDocument();
  });

  it('searching from page 3 shows the first page of what the search finds', async () => {
    await openScreen(listOf([...numbered(10), 'Unidade de Saúde Central']));
    await userEvent.click(await screen.findByRole('button', { name: 'Página 3' }));
    // Typed in capitals to show that case does not matter. One of eleven units matches, so page 3
    // no longer exists and the screen must move back to the first page.
    await userEvent.type(
      screen.getByRole('textbox', { name: 'Pesquise o estabelecimento' }),
      'SAÚDE',
    );
    expect(rowNames()).toEqual(['Unidade de Saúde Central']);
    expect(screen.getByRole('button', { name: 'Página 1' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(fillerRows()).toBe(3);
  });

  it('a later visit starts with an empty search on the first page, as its field shows', async () => {
    // The view model outlives the screen: the next user to sign in on the kiosk must not see
    // the list narrowed by a search the field no longer shows.
    await openScreen(listOf([...numbered(10), 'Unidade de Saúde Central']));
    const search = await screen.findByRole('textbox', { name: 'Pesquise o estabelecimento' });
    await userEvent.type(search, 'saúde');
    expect(rowNames()).toEqual(['Unidade de Saúde Central']);
    // Going to the other route removes the page, while the view model, a singleton of the module,
    // keeps its state.
    await act(() => navigator.go('/fora'));
    expect(screen.getByText('Fora da escolha')).toBeInTheDocument();

    await act(() => navigator.go('/'));
    // Waits for the second visit's own fetch; seeing UBS 1 to UBS 4 proves that the search for
    // `saúde` was cleared in the view model and not just in the field.
    await waitFor(() => expect(rowNames()).toEqual(['UBS 1', 'UBS 2', 'UBS 3', 'UBS 4']));
    expect(screen.getByRole('textbox', { name: 'Pesquise o estabelecimento' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Página 1' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it('a failed fetch shows the service message once and no list', async () => {
    await openScreen({ status: 500, json: { message: 'Serviço indisponível' } });
    await waitFor(() => expect(errorsShown()).toEqual(['Serviço indisponível']));
    expect(screen.queryByRole('list', { name: 'Estabelecimentos' })).not.toBeInTheDocument();
  });

  it('an answer that cannot be read is told by its reason, without the name of the error', async () => {
    // A 200 answer with a text body gets past the status check and fails when it is read as an
    // object. The test takes both reads in turn: first the list, then, after a retry that works,
    // the choice.
    const service = await openScreen({ status: 200, json: '<html>Wi-Fi</html>' });
    await screen.findByRole('button', { name: 'Tentar novamente' });
    // Scripted again before the click, so the retry meets a readable list; without it there would
    // be no unit to tap.
    service.on('GET /establishments/current-user', listOf(['UBS Norte']));
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    service.on('POST /establishments/select', { status: 200, json: '<html>Wi-Fi</html>' });
    await userEvent.click(await screen.findByRole('button', { name: 'UBS Norte' }));
    // Both reasons appear in the order they happened and without the `TypeError: ` that the text
    // form of the error would put in front.
    await waitFor(() =>
      expect(errorsShown()).toEqual([
        'Estabelecimentos do usuário: esperava um objeto JSON, mas veio um texto.',
        'SelectEstablishmentResponse: esperava um objeto JSON, mas veio um texto.',
      ]),
    );
    expect(selected).toHaveLength(0);
  });

  it('after a failed fetch offers another try, which shows the list', async () => {
    const service = await openScreen({ status: 500, json: { message: 'Serviço indisponível' } });
    const retry = await screen.findByRole('button', { name: 'Tentar novamente' });
    expect(screen.getByText('Não foi possível carregar os estabelecimentos.')).toBeInTheDocument();
    service.on('GET /establishments/current-user', listOf(['UBS Norte']));
    await userEvent.click(retry);
    await waitFor(() => expect(rowNames()).toEqual(['UBS Norte']));
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).not.toBeInTheDocument();
  });

  it('a tap sends the chosen unit and announces the pair the service bound to it', async () => {
    const service = await openScreen(listOf(['UBS Norte', 'UBS Sul']));
    service.on('POST /establishments/select', {
      status: 200,
      json: {
        message: 'ok',
        token: 'a-sul',
        refreshToken: 'r-sul',
        establishment: { id: 'e2', name: 'UBS Sul' },
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'UBS Sul' }));
    await waitFor(() => expect(selected).toHaveLength(1));
    // The list request came first, so the last one recorded is the choice. Comparing the whole
    // request also proves that nothing but the id is sent in the body.
    expect(service.requests.at(-1)).toEqual({
      method: 'POST',
      path: '/establishments/select',
      body: { establishmentId: 'e2' },
    });
    expect(selected[0]?.response).toMatchObject({ token: 'a-sul', refreshToken: 'r-sul' });
    expect(errorsShown()).toEqual([]);
  });

  it('sends the chosen unit only once the tap is on the screen', async () => {
    const service = await openScreen(listOf(['UBS Norte']));
    service.on('POST /establishments/select', {
      status: 200,
      json: {
        message: 'ok',
        token: 'a',
        refreshToken: 'r',
        establishment: named(['UBS Norte'])[0],
      },
    });
    // Frames are collected instead of run, which stands for a screen that has not painted yet.
    // `push` returns the new length, and that number serves as the frame handle the caller
    // expects.
    const held: FrameRequestCallback[] = [];
    const frames = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => held.push(callback));
    await userEvent.click(await screen.findByRole('button', { name: 'UBS Norte' }));
    // A real pause of 30 ms: a choice sent at once or by a short timer would show up in the next
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(service.requests.filter((request) => request.method === 'POST')).toEqual([]);
    // Restored before the held callbacks run, so a frame they ask for goes to the window. With the
    // mock still in place it would be added to `held` while the loop walks it.
    frames.mockRestore();
    act(() => {
      for (const callback of held) callback(performance.now());
    });
    await waitFor(() => expect(selected).toHaveLength(1));
    expect(service.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('a second unit chosen from the keyboard while the first is on its way is not sent', async () => {
    const service = await openScreen(listOf(['UBS Norte', 'UBS Sul']));
    // Keeps the resolver of the first choice, so the request stays open until both units have been
    // pressed.
    let answer = (_: ScriptedAnswer) => undefined as void;
    service.on(
      'POST /establishments/select',
      new Promise<ScriptedAnswer>((resolve) => {
        answer = resolve;
      }),
    );
    (await screen.findByRole('button', { name: 'UBS Norte' })).focus();
    await userEvent.keyboard('{Enter}');
    // `hidden: true` lets the query find the button even if the page is kept out of the
    // accessibility tree while a choice is on its way. Focus and Enter reach the row without a
    // pointer, so a cover that stops clicks would not be enough to block it.
    screen.getByRole('button', { name: 'UBS Sul', hidden: true }).focus();
    await userEvent.keyboard('{Enter}');
    // Answered after the second Enter, so that both presses fall within the first request;
    // answered earlier, the test would not show the overlap.
    answer({
      status: 200,
      json: {
        message: 'ok',
        token: 'a',
        refreshToken: 'r',
        establishment: { id: 'e1', name: 'UBS Norte' },
      },
    });
    await waitFor(() => expect(selected).toHaveLength(1));
    expect(service.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('a refused choice shows the service message, announces nothing and keeps the screen', async () => {
    const service = await openScreen(listOf(['UBS Norte']));
    service.on('POST /establishments/select', {
      status: 400,
      json: { message: 'Usuário inativo nesta unidade' },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'UBS Norte' }));
    await waitFor(() => expect(errorsShown()).toEqual(['Usuário inativo nesta unidade']));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(rowNames()).toEqual(['UBS Norte']);
    // An absence cannot be waited for, so a late event gets one turn of the timers to arrive
    // before the array is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(selected).toHaveLength(0);
  });
});
