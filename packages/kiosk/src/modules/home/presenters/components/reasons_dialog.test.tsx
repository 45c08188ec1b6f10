/*
 * Drives the reasons dialog as an operator does, from a home screen that already has a patient,
 * against a fake service. Each test opens its own dialog through `openReasons`, then types in the
 * search or taps rows and buttons. The results are read from the rows on screen and, where a new
 * reason is added, from the recorded requests and the toasts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeService } from '../../../../testing/fake_service';
import { renderHomeWithPatient } from '../../../../testing/render_home';

/**
 * A test that needs a special answer prepares its own service and passes it in, since the home is
 * rendered with it here.
 */
async function openReasons(service = new FakeService()) {
  const home = await renderHomeWithPatient(service);
  await home.user.click(screen.getByRole('button', { name: 'Triagem' }));
  const dialog = await screen.findByRole('dialog', { name: 'Informe um motivo' });
  const search = within(dialog).getByRole('textbox', { name: 'Motivo' });
  // A function, so that each call reads the list as it is then; `queryAllByRole` gives an empty
  // array when no row is left, where `getAllByRole` would throw.
  const rows = () =>
    within(dialog)
      .queryAllByRole('checkbox')
      .map((row) => row.textContent);
  return { ...home, dialog, search, rows };
}

describe('ReasonsDialog list', () => {
  // "xyz" and "toss" both match nothing, but only a text longer than three symbols offers the
  // button: 3 > 3 is false, 4 > 3 is true. "DOR" shows that case does not matter, and "febre "
  // that a trailing space does not hide a match.
  it.each([
    ['', ['Dor de cabeça', 'Febre', 'Dor abdominal'], false],
    ['DOR', ['Dor de cabeça', 'Dor abdominal'], false],
    ['xyz', [], false],
    ['toss', [], true],
    ['febre ', ['Febre'], false],
  ])('typing "%s" shows %j (add button: %s)', async (text, expected, addButton) => {
    const { user, search, rows, dialog } = await openReasons();
    if (text) await user.type(search, text);
    expect(rows()).toEqual(expected);
    const add = within(dialog).queryByRole('button', { name: /^Adicionar/ });
    // A missing button becomes null, so one assertion covers both outcomes; for "toss" the
    // expected label is "Adicionar TOSS a base".
    expect(add?.textContent ?? null).toBe(
      addButton ? `Adicionar ${text.toUpperCase()} a base` : null,
    );
  });

  it('ticks and unticks a reason with a tap on its row', async () => {
    const { user, dialog } = await openReasons();
    const fever = within(dialog).getByRole('checkbox', { name: 'Febre' });
    await user.click(fever);
    expect(fever).toBeChecked();
    await user.click(fever);
    expect(fever).not.toBeChecked();
  });

  it('opens with the filter focused, and sums up the ticked reasons above the list', async () => {
    const { user, dialog, search } = await openReasons();
    await waitFor(() => expect(search).toHaveFocus());
    expect(within(dialog).queryByText('Selecionados:')).not.toBeInTheDocument();

    await user.click(within(dialog).getByRole('checkbox', { name: 'Febre' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Dor de cabeça' }));
    // This filter hides both ticked rows, and the summary must still name them, in the order they
    // were ticked and not in the order of the list.
    await user.type(search, 'abdominal');
    expect(within(dialog).getByText('Selecionados:').parentElement).toHaveTextContent(
      'Selecionados: Febre, Dor de cabeça',
    );

    await user.clear(search);
    await user.click(within(dialog).getByRole('checkbox', { name: 'Febre' }));
    // The anchors make the whole text match: a plain string would also accept a line with "Febre"
    // still listed after "Dor de cabeça".
    expect(within(dialog).getByText('Selecionados:').parentElement).toHaveTextContent(
      /^Selecionados: Dor de cabeça$/,
    );
  });

  // The second text ends in a space. Accessible names have their spaces collapsed and trimmed, so
  // the same button and dialog names find both cases.
  it.each([['febre alta'], ['febre alta ']])(
    'adds a reason not on the list as typed ("%s"), and shows it ticked',
    async (typed) => {
      const { user, search, dialog, service, rows } = await openReasons();
      await user.type(search, typed);
      await user.click(within(dialog).getByRole('button', { name: 'Adicionar FEBRE ALTA a base' }));

      const confirm = await screen.findByRole('dialog', { name: 'FEBRE ALTA' });
      expect(confirm).toHaveTextContent('Adionar o motivo acima a base de dados?');
      await user.click(within(confirm).getByRole('button', { name: 'Adicionar' }));

      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'FEBRE ALTA' })).not.toBeInTheDocument(),
      );
      // The body carries the text exactly as typed, trailing space included, and the POST is the
      // last request: the list is not fetched again after it.
      expect(service.requests.at(-1)).toEqual({
        method: 'POST',
        url: '/reasons',
        data: { reason: typed },
      });
      // The search still holds the typed text, so the new reason is the only row that matches; it
      // is shown without the trailing space.
      expect(rows()).toEqual(['febre alta']);
      expect(within(dialog).getByRole('checkbox', { name: 'febre alta' })).toBeChecked();
      expect(screen.queryByRole('progressbar', { name: 'Carregando' })).not.toBeInTheDocument();
    },
  );

  it('asks nothing of the service when the addition is cancelled', async () => {
    const { user, search, dialog, service } = await openReasons();
    await user.type(search, 'tosse');
    await user.click(within(dialog).getByRole('button', { name: 'Adicionar TOSSE a base' }));
    const confirm = await screen.findByRole('dialog', { name: 'TOSSE' });
    await user.click(within(confirm).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'TOSSE' })).not.toBeInTheDocument(),
    );
    // Rendering the home with a patient leaves other requests on the record, so the check looks
    // for a POST and not for an empty record.
    expect(service.requests.some((request) => request.method === 'POST')).toBe(false);
  });

  it('keeps the question open and says why when the service refuses the new reason', async () => {
    const service = new FakeService();
    service.answers.set('POST /reasons', { status: 500, data: { message: 'Falha ao gravar.' } });
    const { user, search, dialog, toasts, rows } = await openReasons(service);
    await user.type(search, 'tosse');
    await user.click(within(dialog).getByRole('button', { name: 'Adicionar TOSSE a base' }));
    const confirm = await screen.findByRole('dialog', { name: 'TOSSE' });
    await user.click(within(confirm).getByRole('button', { name: 'Adicionar' }));

    await waitFor(() =>
      expect(toasts).toEqual(['error: Não foi possível adicionar o motivo. Falha ao gravar.']),
    );
    // A failure has to lift the veil without closing the question, so that the operator can try
    // again; the list stays empty because "tosse" still filters it and nothing was added.
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'TOSSE' })).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });
});
