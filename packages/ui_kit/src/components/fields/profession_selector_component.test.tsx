/*
 * Drives the profession drop menu and the council document field below it through roles and
 * accessible names, as a person would reach them. The selector sits in a `Form` so that a case can
 * validate it through the form key. Cases start at `renderSelector`, and `choose` then opens the
 * menu and picks an option. Fake time matters because choosing Gestor starts a 200 ms timer that
 * drops the focus node.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Form, FormKey } from '@kiosk/platform';
import { UserType } from '@kiosk/shared';
import { ProfessionSelectorComponent } from './profession_selector_component';
import { setUpUser, withFakeTime } from '../../testing';

/**
 * Must match the component's helper text exactly, since cases use its presence or absence as the
 * sign of the document field.
 */
const helper =
  'Preencha conforme deve aparecer em documento, incluindo pontuação, números e letras';

function renderSelector() {
  const formKey = new FormKey();
  const onChanged = vi.fn();
  render(
    <Form formKey={formKey}>
      <ProfessionSelectorComponent onChanged={onChanged} />
    </Form>,
  );
  // Validation sets error state in the fields, so it runs inside `act` to have the messages
  // rendered before the next assertion.
  const validate = () => act(() => void formKey.validate());
  return { onChanged, validate, menu: screen.getByRole('combobox', { name: 'Profissão' }) };
}

describe('ProfessionSelectorComponent', () => {
  withFakeTime();

  // Returns the user so a case can go on typing in the same session.
  async function choose(label: string) {
    const user = setUpUser();
    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    await user.click(screen.getByRole('option', { name: label }));
    return user;
  }

  it('offers every profession in order, starting at Gestor without a document field', async () => {
    const { menu } = renderSelector();
    expect(menu).toHaveValue('Gestor');
    expect(screen.queryByText(helper)).not.toBeInTheDocument();
    await setUpUser().click(screen.getByRole('button', { name: 'Abrir' }));
    // Compares the whole list, so adding, removing or reordering a value in `UserType.values`
    // fails here.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Fisioterapeuta',
      'Enfermeiro',
      'Médico',
      'Farmacêutico',
      'Gestor',
      'Nutricionista',
      'Psicólogo',
      'Vigilante',
      'Agente Externo',
      'Cirurgião Dentista',
      'Técnico de Enfermagem',
      'Auxiliar de Enfermagem',
      'Fonoaudiólogo',
      'Assistente Social',
      'Terapeuta Ocupacional',
      'Motorista',
      'Outro',
    ]);
  });

  it.each([
    ['Médico', 'CRM'],
    ['Fisioterapeuta', 'CREFITO'],
    ['Técnico de Enfermagem', 'COREN'],
    ['Cirurgião Dentista', 'CRO'],
    ['Fonoaudiólogo', 'CRFA'],
    ['Assistente Social', 'CRESS'],
  ])('choosing %s shows the %s field with the cursor in it', async (profession, council) => {
    renderSelector();
    await choose(profession);
    const field = screen.getByRole('textbox', { name: council });
    // The selector asks the node for focus before the field is mounted, so this proves the request
    // is honoured once the field attaches it.
    expect(field).toHaveFocus();
    expect(field).toHaveAccessibleDescription(helper);
  });

  it.each(['Vigilante', 'Agente Externo', 'Motorista', 'Outro', 'Gestor'])(
    'choosing %s shows no document field',
    async (profession) => {
      renderSelector();
      // Médico first brings the document field up, so its absence later shows a removal; it also
      // makes Gestor, the starting value, a real change.
      await choose('Médico');
      await choose(profession);
      // Matches the selector's drop delay, so for Gestor the check runs after the node has gone.
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText(helper)).not.toBeInTheDocument();
      // The menu's own input has the role combobox and does not count here.
      expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    },
  );

  it('empties the document on a change of profession and reports every pair', async () => {
    const { onChanged } = renderSelector();
    const user = await choose('Médico');
    // Typed without a click, relying on the focus that the choice moved into the CRM field.
    await user.keyboard('CRM-SP 12');
    await choose('Enfermeiro');
    expect(screen.getByRole('textbox', { name: 'COREN' })).toHaveValue('');
    await choose('Vigilante');

    // Choosing Médico reports first, then the nine typed characters, then the two later choices;
    // the third call from the end is therefore the last character.
    expect(onChanged.mock.calls[0]).toEqual(['', UserType.medico]);
    expect(onChanged.mock.calls.at(-3)).toEqual(['CRM-SP 12', UserType.medico]);
    expect(onChanged.mock.calls.at(-2)).toEqual(['', UserType.enfermeiro]);
    expect(onChanged.mock.calls.at(-1)).toEqual(['', UserType.vigilante]);
  });

  it('asks for a profession, and for the document of one that has it, when the form validates', async () => {
    const { validate, menu } = renderSelector();
    const user = await choose('Médico');
    validate();
    // The error takes the helper text's place in the description.
    expect(screen.getByRole('textbox', { name: 'CRM' })).toHaveAccessibleDescription(
      'Campo obrigatório',
    );

    await user.click(menu);
    await user.click(screen.getByRole('button', { name: 'Limpar' }));
    // Clearing leaves the menu without a type, which its validator rejects, while `onSelected`
    // ignores the undefined value.
    validate();
    expect(screen.getByText('Selecione uma profissão')).toBeInTheDocument();
  });
});
