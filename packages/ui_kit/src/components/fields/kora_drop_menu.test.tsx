/*
 * Exercises the choice field inside a real `Form`, through what a person sees and what the form
 * reports. The field's value is not readable from outside, so the tests infer it from the
 * validator's verdict, the `onSelected` spy and the text in the input. `renderMenu` sets up all
 * three, and its `validate` stands for the form being submitted.
 */
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Form, FormKey, TextEditingController } from '@kiosk/platform';
import { asInTheBrowser } from '../../testing';
import { KoraDropMenu, type KoraDropMenuEntry } from './kora_drop_menu';

interface Professional {
  readonly id: number;
  readonly name: string;
}
const ana: Professional = { id: 1, name: 'Ana Souza' };
const bruno: Professional = { id: 2, name: 'Bruno Lima' };
/**
 * The values are the `ana` and `bruno` objects themselves, because the menu matches with
 * `Object.is` and an equal copy would not be found. The label's suffix is not part of the name, so
 * the tests can tell shown text from value.
 */
const entries: KoraDropMenuEntry<Professional>[] = [ana, bruno].map((p) => ({
  value: p,
  label: `${p.name} - (3)`,
}));
const required = (value: Professional | undefined) =>
  value ? undefined : 'Selecione o profissional';

/**
 * `props` is spread last and replaces the defaults; passing another `onSelected` would leave the
 * returned spy uncalled.
 */
function renderMenu(props: Partial<Parameters<typeof KoraDropMenu<Professional>>[0]> = {}) {
  const formKey = new FormKey();
  const onSelected = vi.fn();
  render(
    <Form formKey={formKey}>
      <KoraDropMenu
        entries={entries}
        label="Profissional"
        onSelected={onSelected}
        validator={required}
        {...props}
      />
    </Form>,
  );
  // Validating makes the field draw its message, hence `act`. The result leaves through a variable
  // because `act` does not return what a synchronous callback gives.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    return valid;
  };
  return { formKey, onSelected, validate };
}

describe('KoraDropMenu', () => {
  it('names its open list by the title, through an element that exists', async () => {
    const user = userEvent.setup();
    renderMenu();
    await user.click(screen.getByRole('combobox', { name: 'Profissional' }));
    const list = await screen.findByRole('listbox');
    const labelId = list.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(labelId)).toHaveTextContent('Profissional');
    expect(list).toHaveAccessibleName('Profissional');
  });

  it('shows the message only after the form validates, under the menu', async () => {
    const user = userEvent.setup();
    const { validate } = renderMenu();
    const menu = screen.getByRole('combobox', { name: 'Profissional' });
    // Opening and leaving the list without a choice must not count as validation, so no message
    // may appear yet.
    await user.click(menu);
    await user.keyboard('{Escape}');
    expect(screen.queryByText('Selecione o profissional')).not.toBeInTheDocument();

    expect(validate()).toBe(false);
    expect(screen.getByText('Selecione o profissional')).toBeInTheDocument();
    expect(menu).toHaveAttribute('aria-invalid', 'true');
  });

  it('leaves the frame of the tap that opens the list to the tap, and opens it right after', async () => {
    renderMenu();
    const menu = screen.getByRole('combobox', { name: 'Profissional' });
    await asInTheBrowser(async () => {
      // The menu opens its list in a transition, which `flushSync` does not force out, so the list
      // is still absent right after the press.
      flushSync(() => menu.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
      expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
      expect(await screen.findAllByRole('option')).toHaveLength(2);
    });
  });

  it('tells the caller once, after its own value has changed', async () => {
    const user = userEvent.setup();
    let validWhenTold: boolean | undefined;
    const { formKey, onSelected } = renderMenu();
    // Validating from inside the callback checks the order in the field: it stores the choice in a
    // ref before telling the caller. The validator reads that ref, so it already sees `bruno`,
    // although the state has not been drawn again. The variable stays undefined if the callback
    // never runs.
    onSelected.mockImplementation(() => {
      validWhenTold = formKey.validate();
    });
    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual(['Ana Souza - (3)', 'Bruno Lima - (3)']);
    await user.click(screen.getByRole('option', { name: 'Bruno Lima - (3)' }));

    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(bruno);
    expect(validWhenTold).toBe(true);
    expect(screen.getByRole('combobox', { name: 'Profissional' })).toHaveValue('Bruno Lima - (3)');
  });

  it('starts with the initial selection as its shown label and its value', () => {
    // The initial selection fills the value directly, without passing through the change handler,
    // so the form is valid while the caller hears nothing.
    const { onSelected, validate } = renderMenu({ initialSelection: ana });
    expect(screen.getByRole('combobox', { name: 'Profissional' })).toHaveValue('Ana Souza - (3)');
    expect(validate()).toBe(true);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('keeps the typed text in the given controller and narrows the list by it', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    renderMenu({ controller });
    // Each keystroke is written to the controller and read back as the input's text. Matching
    // ignores case, so 'bru' keeps 'Bruno Lima - (3)' and drops Ana's entry, with nothing chosen
    // yet.
    await user.type(screen.getByRole('combobox', { name: 'Profissional' }), 'bru');
    expect(controller.text).toBe('bru');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Bruno Lima - (3)',
    ]);
  });

  it('draws its outline with the kit corner radius of 4', () => {
    renderMenu();
    // The combobox role sits on the inner input, while the radius is set on the outlined root
    // around it. With the toolkit's default radius of 4, a bare 4 in the styles would come out as
    // 16px.
    const root = screen
      .getByRole('combobox', { name: 'Profissional' })
      .closest('.MuiOutlinedInput-root');
    if (!root) throw new Error('outlined input expected');
    expect(getComputedStyle(root).borderRadius).toBe('4px');
  });
});
