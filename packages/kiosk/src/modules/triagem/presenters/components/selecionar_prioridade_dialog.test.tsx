/*
 * Drives the priority dialog the way a person at the screen would, through accessible roles and
 * names, and checks what it hands to its confirm callback. Each test opens the dialog from a bare
 * page through `openDialog`, which returns the dialog element, the recording callback, the
 * simulated user and a reader of the error notices. The first group covers choosing a class and a
 * professional without a suggestion. The second passes a minimum class derived from vital signs
 * and covers the extra question that appears when the chosen class is below it.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenContext } from '@kiosk/platform';
import { Prioridade, type ProfissionalResponse } from '@kiosk/shared';
import { renderKiosk, withFakeTime } from '@kiosk/ui_kit/testing';
import {
  partialNews2,
  suggestMinimumPriority,
  type PrioritySuggestion,
} from '../../../../core/clinical';
import { professionals } from '../../testing/triage_fixtures';
import type { OnConfirmTriage } from '../viewmodels/priority_confirmation';
import { showSelecionarPrioridadeDialog } from './selecionar_prioridade_dialog';

withFakeTime();

/**
 * The dialog needs a screen context, and that comes from a hook, so a rendered component has to
 * open it; the test cannot call the function directly. The list and the suggestion are passed at
 * the click.
 */
function Opener(props: {
  onConfirm: OnConfirmTriage;
  list: readonly ProfissionalResponse[];
  suggestion: PrioritySuggestion | undefined;
}) {
  const context = useScreenContext();
  return (
    <button
      onClick={() =>
        void showSelecionarPrioridadeDialog(context, props.onConfirm, props.list, props.suggestion)
      }
    >
      Escolher prioridade
    </button>
  );
}

/** Opens the dialog over a bare page and answers what it hands on. */
async function openDialog(
  list: readonly ProfissionalResponse[] = professionals,
  suggestion?: PrioritySuggestion,
) {
  // A bare mock: it records the calls and their arguments, so the tests can tell "not called",
  // "called once" and "called with these two choices" apart.
  const onConfirm = vi.fn<OnConfirmTriage>();
  const {
    navigator,
    toasts,
    user: person,
  } = await renderKiosk({
    at: '/',
    modules: { '/': () => <Opener onConfirm={onConfirm} list={list} suggestion={suggestion} /> },
  });
  await person.click(screen.getByRole('button', { name: 'Escolher prioridade' }));
  // Waits for the dialog to appear. The element is kept so that later queries stay inside this
  // dialog even while the question is open over it.
  const dialog = await screen.findByRole('dialog', { name: 'Prioridade' });
  /** The error notices shown, by their text. */
  const errors = () =>
    toasts.filter((toast) => toast.startsWith('error: ')).map((toast) => toast.slice(7));
  // `errors` is a function because notices pile up during a test: each call reads the whole list
  // again, oldest first. The prefix "error: " is 7 characters long, hence the slice.
  return { dialog, onConfirm, person, navigator, errors };
}

/** The classes shown as chosen, by the names a screen reader gives their buttons. */
const pressed = (dialog: HTMLElement) =>
  Prioridade.values
    .map((prioridade) => prioridade.label)
    .filter((name) => within(dialog).queryByRole('button', { name, pressed: true }));

describe('SelecionarPrioridadeDialog', () => {
  it('offers the five classes in order, each tinted in the colour of the Manchester scale', async () => {
    const { dialog } = await openDialog();
    const group = within(dialog).getByRole('group', { name: 'Classe de prioridade' });
    const buttons = within(group).getAllByRole('button');
    // The text must equal the label exactly, which also shows that no tile starts with
    // "Selecionada" or a suggestion note. The colour is read from the first hidden span of the
    // tile, its tinted profile, which stands before the label.
    expect(
      buttons.map((button) => [
        button.textContent,
        getComputedStyle(button.querySelector('span[aria-hidden="true"]')!).backgroundColor,
      ]),
    ).toEqual([
      ['Emergência', 'rgb(244, 67, 54)'], // red #F44336
      ['Muita urgência', 'rgb(255, 152, 0)'], // orange #FF9800
      ['Urgência', 'rgb(255, 235, 59)'], // yellow #FFEB3B
      ['Pouca urgência', 'rgb(76, 175, 80)'], // green #4CAF50
      ['Não urgência', 'rgb(33, 150, 243)'], // blue #2196F3
    ]);
  });

  it('keeps one class at most: a second tap takes it back, another tap moves it', async () => {
    const { dialog, person } = await openDialog();
    await person.click(within(dialog).getByRole('button', { name: 'Urgência' }));
    await person.click(within(dialog).getByRole('button', { name: 'Urgência' }));
    // The second tap on the same tile leaves nothing chosen, and the pulsing disc must go with the
    // pressed state.
    expect(pressed(dialog)).toEqual([]);
    expect(dialog.querySelectorAll('[data-pulse]')).toHaveLength(0);

    // Here the first class is not tapped off before the second is chosen: the move alone has to
    // release it.
    await person.click(within(dialog).getByRole('button', { name: 'Emergência' }));
    await person.click(within(dialog).getByRole('button', { name: 'Pouca urgência' }));
    expect(pressed(dialog)).toEqual(['Pouca urgência']);
    const discs = dialog.querySelectorAll('[data-pulse]');
    expect(discs).toHaveLength(1);
    expect(getComputedStyle(discs[0]!).animation).toMatch(/1500ms ease-out infinite/);
  });

  it('marks the chosen class with a check and "Selecionada", its label at 14 px like the others', async () => {
    const { dialog, person } = await openDialog();
    const group = within(dialog).getByRole('group', { name: 'Classe de prioridade' });
    // Checked before any tap, so that finding the word later proves the tap brought it.
    expect(within(group).queryByText('Selecionada')).not.toBeInTheDocument();
    // The type scale writes sizes in rem, of the browser's 16 px.
    for (const label of Prioridade.values.map((prioridade) => prioridade.label))
      expect(within(group).getByText(label)).toHaveStyle({ fontSize: `${14 / 16}rem` });

    await person.click(within(dialog).getByRole('button', { name: 'Urgência' }));
    const chosen = within(dialog).getByRole('button', { name: 'Urgência', pressed: true });
    expect(within(chosen).getByText('Selecionada')).toBeVisible();
    expect(chosen.querySelector('[data-check]')).not.toBeNull();
    // Ringed in the class's own yellow.
    expect(chosen).toHaveStyle({ borderColor: '#FFEB3B' });
    // Counted over the whole group, not just the chosen tile, so a mark left on another tile would
    // fail here.
    expect(group.querySelectorAll('[data-check]')).toHaveLength(1);
    expect(within(group).getAllByText('Selecionada')).toHaveLength(1);
  });

  it('draws a chosen class without adding a rule to the page styles', async () => {
    // A rule written into the page's styles at the tap costs the tap its insertion and a
    // restyle, and an @media or @keyframes rule added to the style engine's sheet makes the
    // browser restyle every element that sheet styles: the chosen look is drawn with the rules
    // the tiles already have.
    const rules = () =>
      new Set(
        [...document.querySelectorAll('style')].flatMap((style) =>
          [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText),
        ),
      );
    const { dialog, person } = await openDialog();
    // Taken once the dialog is open, so the rules its first drawing adds are not counted against
    // the taps.
    const before = rules();
    await person.click(within(dialog).getByRole('button', { name: 'Muita urgência' }));
    // The second tap covers both directions at once: one tile gains the chosen look while the
    // other loses it.
    await person.click(within(dialog).getByRole('button', { name: 'Emergência' }));

    // Guards the next check: if the chosen look were not drawn at all, no rule would be added and
    // that check would pass for nothing.
    expect(dialog.querySelectorAll('[data-pulse]')).toHaveLength(1);
    expect([...rules()].filter((rule) => !before.has(rule))).toEqual([]);
  });

  it('names each professional with the number of consultations, in list order', async () => {
    const { dialog, person } = await openDialog();
    await person.click(within(dialog).getByRole('combobox', { name: 'Selecione o profissional' }));
    // Options are looked up on the whole screen, so the test does not depend on the list being
    // drawn inside the dialog's element.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Carlos Lima - (3)',
      'Fernanda Costa - (873)',
    ]);
  });

  it('asks for the priority first, then for the professional, and stays open', async () => {
    const { dialog, person, onConfirm, errors } = await openDialog();
    const confirmar = within(dialog).getByRole('button', { name: 'Confirmar' });
    await person.click(confirmar);
    // With neither choice made only the priority is asked for; the professional is not mentioned
    // until a class is chosen.
    expect(errors()).toEqual(['Selecione uma prioridade para continuar']);

    await person.click(within(dialog).getByRole('button', { name: 'Urgência' }));
    // Tapping the class twice takes it back, so the next confirmation must complain about the
    // priority again. The same text is then expected twice, because the earlier notice is still in
    // the list.
    await person.click(within(dialog).getByRole('button', { name: 'Urgência' }));
    await person.click(confirmar);
    expect(errors()).toEqual([
      'Selecione uma prioridade para continuar',
      'Selecione uma prioridade para continuar',
    ]);

    await person.click(within(dialog).getByRole('button', { name: 'Não urgência' }));
    await person.click(confirmar);
    expect(errors()).toHaveLength(3);
    // The third notice differs: with a class chosen, the check moves on to the professional.
    expect(errors()[2]).toBe('Selecione um profissional para continuar');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Prioridade' })).toBeInTheDocument();
  });

  it('hands both choices on once and closes', async () => {
    const { dialog, person, onConfirm, navigator, errors } = await openDialog();
    await person.click(within(dialog).getByRole('button', { name: 'Emergência' }));
    await person.click(within(dialog).getByRole('combobox', { name: 'Selecione o profissional' }));
    await person.click(screen.getByRole('option', { name: 'Fernanda Costa - (873)' }));
    await person.click(within(dialog).getByRole('button', { name: 'Confirmar' }));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The callback gets the professional itself, not the option's text: the second option stands
    // for index 1 of the list.
    expect(onConfirm).toHaveBeenCalledWith(Prioridade.emergency, professionals[1]);
    expect(errors()).toEqual([]);
    // Closing is waited for, since the dialog may still be in the page right after the click.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(navigator.entries).toHaveLength(1);
  });

  it('counts a cleared professional as none', async () => {
    const { dialog, person, onConfirm, errors } = await openDialog();
    await person.click(within(dialog).getByRole('button', { name: 'Urgência' }));
    await person.click(within(dialog).getByRole('combobox', { name: 'Selecione o profissional' }));
    await person.click(screen.getByRole('option', { name: 'Carlos Lima - (3)' }));
    await person.click(within(dialog).getByRole('button', { name: 'Limpar' }));
    await person.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    // The class is still chosen after clearing, so the complaint is about the professional alone.
    expect(errors()).toEqual(['Selecione um profissional para continuar']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('with no professionals offers nothing and always asks for one', async () => {
    // The empty list has to be passed explicitly: leaving the argument out would bring in the
    // default professionals.
    const { dialog, person, onConfirm, errors } = await openDialog([]);
    await person.click(within(dialog).getByRole('combobox', { name: 'Selecione o profissional' }));
    // The `queryAll` form returns an empty array when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(screen.getByText('Nenhuma opção encontrada')).toBeInTheDocument();
    await person.click(within(dialog).getByRole('button', { name: 'Muita urgência' }));
    await person.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(errors()).toEqual(['Selecione um profissional para continuar']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('SelecionarPrioridadeDialog with a suggestion from the vital signs', () => {
  // SpO₂ 88 % alone: at least "Muita urgência".
  const suggestion = suggestMinimumPriority(partialNews2({ oxygenSaturation: 88, pulse: 72 }));
  // Written for the choice of "Pouca urgência", so it fits only tests that choose that class. The
  // pulse of 72 is not among the reasons; only the saturation of 88 is.
  const question =
    'Os sinais vitais sugerem no mínimo Muita urgência: SpO₂ 88 % (≤ 91). Confirmar Pouca urgência?';

  // Makes a complete choice, always with the first professional, and stops at the press of
  // "Confirmar". It does not wait for a result, because that press may either hand the choice on
  // or open the question.
  async function chooseAndConfirm(opened: Awaited<ReturnType<typeof openDialog>>, level: string) {
    const { dialog, person } = opened;
    await person.click(within(dialog).getByRole('button', { name: level }));
    await person.click(within(dialog).getByRole('combobox', { name: 'Selecione o profissional' }));
    await person.click(screen.getByRole('option', { name: 'Carlos Lima - (3)' }));
    await person.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
  }

  it('marks the suggested class with its reasons, and no other', async () => {
    const { dialog } = await openDialog(professionals, suggestion);
    // The tile is still found by its plain label although it carries a visible note: the note is
    // hidden from assistive technology and so stays out of the name.
    const suggested = within(dialog).getByRole('button', { name: 'Muita urgência' });
    expect(suggested).toHaveAccessibleDescription(
      'Sugerida pelos sinais vitais: Muita urgência SpO₂ 88 % (≤ 91)',
    );
    expect(within(suggested).getByText('Sugerida pelos sinais vitais')).toBeInTheDocument();
    // A name given as a string must match in full, so "Urgência" does not pick up "Muita
    // urgência".
    for (const level of ['Emergência', 'Urgência', 'Pouca urgência', 'Não urgência']) {
      expect(within(dialog).getByRole('button', { name: level })).not.toHaveAccessibleDescription();
    }
  });

  // The suggested class is itself accepted without a question: the limit is inclusive, and only
  // the three classes below it ask.
  it.each([
    ['Emergência', false],
    ['Muita urgência', false],
    ['Urgência', true],
    ['Pouca urgência', true],
    ['Não urgência', true],
  ])('choosing %s asks first: %s', async (level, asks) => {
    const opened = await openDialog(professionals, suggestion);
    await chooseAndConfirm(opened, level);
    if (asks) {
      expect(
        await screen.findByRole('dialog', { name: 'Prioridade abaixo da sugerida' }),
      ).toBeInTheDocument();
      // While the question is open nothing has been handed on yet.
      expect(opened.onConfirm).not.toHaveBeenCalled();
    } else {
      expect(
        screen.queryByRole('dialog', { name: 'Prioridade abaixo da sugerida' }),
      ).not.toBeInTheDocument();
      expect(opened.onConfirm).toHaveBeenCalledTimes(1);
    }
  });

  it('"Voltar" returns to the dialog with both choices kept, and the suggested class then goes through', async () => {
    const opened = await openDialog(professionals, suggestion);
    const { dialog, person, onConfirm } = opened;
    await chooseAndConfirm(opened, 'Pouca urgência');
    const asked = await screen.findByRole('dialog', { name: 'Prioridade abaixo da sugerida' });
    expect(asked).toHaveTextContent(question);
    await person.click(within(asked).getByRole('button', { name: 'Voltar' }));

    // Looked up by name, because the priority dialog underneath is meant to stay.
    await vi.waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Prioridade abaixo da sugerida' })).toBeNull(),
    );
    // The very same element as before, so the dialog stayed open under the question and was not
    // built anew.
    expect(screen.getByRole('dialog', { name: 'Prioridade' })).toBe(dialog);
    expect(pressed(dialog)).toEqual(['Pouca urgência']);
    expect(within(dialog).getByRole('combobox', { name: 'Selecione o profissional' })).toHaveValue(
      'Carlos Lima - (3)',
    );
    expect(onConfirm).not.toHaveBeenCalled();

    // Only the class is changed here; the professional in the expected call comes from the choice
    // made before the question.
    await person.click(within(dialog).getByRole('button', { name: 'Muita urgência' }));
    await person.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    // Comparing the full list of calls checks the count and the arguments together: one call, with
    // the new class and the kept professional.
    expect(onConfirm.mock.calls).toEqual([[Prioridade.veryUrgent, professionals[0]]]);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('"Confirmar assim mesmo" hands on the chosen class once and closes both', async () => {
    const opened = await openDialog(professionals, suggestion);
    await chooseAndConfirm(opened, 'Pouca urgência');
    const asked = await screen.findByRole('dialog', { name: 'Prioridade abaixo da sugerida' });
    await opened.person.click(within(asked).getByRole('button', { name: 'Confirmar assim mesmo' }));
    expect(opened.onConfirm.mock.calls).toEqual([[Prioridade.littleUrgency, professionals[0]]]);
    // Without a name the query throws while two dialogs are open and finds one while a single
    // dialog remains; `waitFor` retries in both cases, so it passes only once both are gone.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(opened.navigator.entries).toHaveLength(1);
  });

  it('Escape on the question is "Voltar"', async () => {
    const opened = await openDialog(professionals, suggestion);
    await chooseAndConfirm(opened, 'Não urgência');
    await screen.findByRole('dialog', { name: 'Prioridade abaixo da sugerida' });
    await opened.person.keyboard('{Escape}');
    // Exactly one dialog must remain: Escape closes the question but not the priority dialog below
    // it.
    await vi.waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Prioridade' })).toBeInTheDocument();
    expect(opened.onConfirm).not.toHaveBeenCalled();
  });

  it('without a suggestion marks nothing and asks nothing', async () => {
    const opened = await openDialog();
    expect(screen.queryByText(/Sugerida pelos sinais vitais/)).not.toBeInTheDocument();
    await chooseAndConfirm(opened, 'Não urgência');
    // The lowest class goes straight through, so the question depends on a suggestion being given
    // and not on the class alone.
    expect(opened.onConfirm.mock.calls).toEqual([[Prioridade.noUrgency, professionals[0]]]);
  });
});
