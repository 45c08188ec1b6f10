/*
 * Exercises the kit's text field as a person and as the program would use it: typing through
 * masks, validating inside a Form, toggling a password, writing through a controller, handing over
 * focus nodes and drawing the outline. Mask cases come from one table that is run twice, without
 * and with an imitation of the browser's editing command. Several tests hold on to a DOM element
 * or a count of renders and compare it later, because what they protect is that the field does not
 * redraw or replace its elements needlessly.
 */
import { Profiler, StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import IconButton from '@mui/material/IconButton';
import { FocusNode, Form, FormKey, TextEditingController } from '@kiosk/platform';
import { pressRipple } from '../buttons/press_ripple';
import { KoraTextFormField, type KoraTextFormFieldProps } from './kora_text_form_field';
import { KoraTextFormFieldType } from './kora_text_form_field_type';
import { setUpUser, withFakeTime } from '../../testing';
import { CpfValidator } from './validators/cpf_validator';
import { DateDdMmYyyyValidator } from './validators/date_dd_mm_yyyy_validator';
import { DecimalBrValidator } from './validators/decimal_br_validator';
import { EmailValidator } from './validators/email_validator';
import { MandatoryValidator } from './validators/mandatory_validator';
import { NumberBrValidator } from './validators/number_br_validator';
import { PhoneValidator } from './validators/phone_validator';
import type { FormController } from './validators/form_controller';

/** Kinds of field, what is typed into each one character at a time, and each text then shown. */
const typedThroughMasks: Array<[string, () => FormController, string, string[]]> = [
    [
      'CPF',
      () => new CpfValidator(),
      '123456789091',
      [
        '1',
        '12',
        '123',
        '123.4',
        '123.45',
        '123.456',
        '123.456.7',
        '123.456.78',
        '123.456.789',
        '123.456.789-0',
        '123.456.789-09',
        '123.456.789-09',
      ],
    ],
    [
      'phone',
      () => new PhoneValidator(),
      '11987654321',
      [
        '(1',
        '(11',
        '(11)9',
        '(11)98',
        '(11)987',
        '(11)9876',
        '(11)98765',
        '(11)98765-4',
        '(11)98765-43',
        '(11)98765-432',
        '(11)98765-4321',
      ],
    ],
    [
      'date',
      () => new DateDdMmYyyyValidator(),
      '01022020',
      ['0', '01', '01/0', '01/02', '01/02/2', '01/02/20', '01/02/202', '01/02/2020'],
    ],
    [
      'temperature',
      () => new NumberBrValidator({ mask: '##,##' }),
      'a36591',
      ['', '3', '36', '36,5', '36,59', '36,59'],
    ],
    [
      'temperature with the comma typed',
      () => new NumberBrValidator({ mask: '##,##' }),
      '36,5',
      ['3', '36', '36,', '36,5'],
    ],
    [
      'oxygen',
      () => new NumberBrValidator({ mask: '###' }),
      '9,812',
      ['9', '9', '98', '981', '981'],
    ],
    ['pressure', () => new DecimalBrValidator(), '12 34', ['1', '12', '12', '123', '1.234']],
];

/**
 * The browser's editing command, as Chromium runs it: the text goes in at the caret and the
 * field hears an input event. The test's document has none of its own.
 */
function withEditingCommand(options: { refused?: boolean } = {}): {
  /**
   * The texts the command has put in, in order; refused calls leave no entry.
   */
  inserted: string[];
  [Symbol.dispose]: () => void;
} {
  const inserted: string[] = [];
  const execCommand = (command: string, _showUi?: boolean, text = ''): boolean => {
    const input = document.activeElement;
    // False is how the command reports that it did nothing. The caller under test has to notice it
    // and write the text itself.
    if (options.refused || command !== 'insertText' || !(input instanceof HTMLInputElement)) {
      return false;
    }
    inserted.push(text);
    // Replaces the selection, or inserts at the caret when nothing is selected, and leaves the
    // caret after the new text.
    input.setRangeText(text, input.selectionStart ?? 0, input.selectionEnd ?? 0, 'end');
    // setRangeText fires no event of its own. The event has to bubble, since React listens at the
    // root of the tree rather than on the input.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }));
    return true;
  };
  // The property must be configurable, or the deletion on dispose would fail and the imitation
  // would leak into later tests.
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  return { inserted, [Symbol.dispose]: () => Reflect.deleteProperty(document, 'execCommand') };
}

describe('typing through the masks', () => {
  // Types the characters separately and records what the field shows after each, so a mask that is
  // wrong for a moment and right at the end is still caught. `changes` collects what onChanged was
  // told.
  async function typeOneByOne(formController: FormController, typed: string) {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const changes: string[] = [];
    render(
      <KoraTextFormField
        label="Campo"
        controller={controller}
        formController={formController}
        onChanged={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByLabelText('Campo');
    const seen: string[] = [];
    for (const character of typed) {
      await user.type(field, character);
      seen.push((field as HTMLInputElement).value);
    }
    return { seen, controller, changes };
  }

  // The table holds one shown text per typed character, also where a key adds nothing: for
  // "a36591" the letter leaves the field empty and the final 1 leaves "36,59" as it was.
  it.each(typedThroughMasks)('%s, one character at a time', async (_name, kind, typed, shown) => {
    const { seen, controller } = await typeOneByOne(kind(), typed);
    expect(seen).toEqual(shown);
    expect(controller.text).toBe(shown.at(-1));
  });

  it.each(typedThroughMasks)(
    '%s, with the literals a key reaches typed along with it by the browser',
    async (_name, kind, typed, shown) => {
      // `using` removes the imitated command when the test ends, even if an expectation throws
      // first.
      using editing = withEditingCommand();
      const { seen, controller, changes } = await typeOneByOne(kind(), typed);
      expect(seen).toEqual(shown);
      expect(controller.text).toBe(shown.at(-1));
      expect(changes.at(-1)).toBe(shown.at(-1));
      // Where the mask wrote literals before a key ("123" to "123.4"), the browser typed them.
      const withLiterals = shown.flatMap((text, index) => {
        // The first character has no text before it and is compared with the empty string, so the
        // phone's "(1" counts as a literal plus a key.
        const before = shown[index - 1] ?? '';
        // Picks the keys that made the text grow at its end by more than one character: "123" to
        // "123.4" gives ".4". A plain key adds one and is left out, and "123" to "1.234" is left
        // out because the separator lands inside the existing text.
        return text.startsWith(before) && text.length > before.length + 1
          ? [text.slice(before.length)]
          : [];
      });
      // Equality also shows the opposite: keys that brought no literal along did not go through
      // the command.
      expect(editing.inserted).toEqual(withLiterals);
    },
  );

  it('loses no key when the browser refuses its editing command', async () => {
    // The variable is never read; it is there so that the command is removed at the end of the
    // test.
    using _editing = withEditingCommand({ refused: true });
    const { seen, controller } = await typeOneByOne(new CpfValidator(), '12345');
    expect(seen).toEqual(['1', '12', '123', '123.4', '123.45']);
    expect(controller.text).toBe('123.45');
  });
});

/**
 * Hands back the key so that a test can validate the whole form from outside the rendered tree.
 */
function renderInForm(fields: ReactNode): FormKey {
  const formKey = new FormKey();
  render(<Form formKey={formKey}>{fields}</Form>);
  return formKey;
}

describe('validation inside a form', () => {
  withFakeTime();

  it('shows the message only once the form validates, under a field marked invalid', async () => {
    const user = setUpUser();
    const formKey = renderInForm(
      <KoraTextFormField
        label="CPF"
        formController={new CpfValidator()}
        helperText="Somente números"
      />,
    );
    const field = screen.getByLabelText('CPF');
    await user.type(field, '123');
    // "123" is an incomplete CPF, yet typing alone must not bring up the message.
    expect(screen.queryByText('CPF inválido')).not.toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(screen.getByText('Somente números')).toBeInTheDocument();

    // Starts as the opposite of the expected result, so the assertion cannot pass unless validate
    // really returned false.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The accessible description shows that the message is tied to the input for screen readers,
    // not merely drawn near it. It takes the place of the helper text.
    expect(field).toHaveAccessibleDescription('CPF inválido');
    expect(screen.queryByText('Somente números')).not.toBeInTheDocument();

    // Added to the "123" already there, this makes 123.456.789-09, which the validator accepts.
    await user.type(field, '45678909');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(field).toHaveAttribute('aria-invalid', 'false');
  });

  it('draws the field again for no key after the first, and an edit still takes the message away', async () => {
    const user = setUpUser();
    let draws = 0;
    const formKey = renderInForm(
      <Profiler id="cpf" onRender={() => (draws += 1)}>
        <KoraTextFormField label="CPF" formController={new CpfValidator()} />
      </Profiler>,
    );
    const field = screen.getByLabelText('CPF');
    await user.type(field, '1');
    // The count starts after the first key, which is allowed a redraw; the four keys that follow
    // must cause none, although the mask changes the text.
    const drawnAfterTheFirstKey = draws;
    await user.type(field, '2345');
    expect(field).toHaveValue('123.45');
    expect(draws).toBe(drawnAfterTheFirstKey);

    act(() => {
      formKey.validate();
    });
    expect(field).toHaveAccessibleDescription('CPF inválido');
    // "123.456" is still incomplete. The message goes because the text was edited, not because it
    // became valid, and it needs no new validation.
    await user.type(field, '6');
    expect(screen.queryByText('CPF inválido')).not.toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'false');
  });

  it('draws the field again neither when it takes the focus nor when it loses it', async () => {
    const user = setUpUser();
    let draws = 0;
    renderInForm(
      <>
        <Profiler id="cpf" onRender={() => (draws += 1)}>
          <KoraTextFormField label="CPF" formController={new CpfValidator()} />
        </Profiler>
        <button type="button">Pesquisar</button>
      </>,
    );
    const field = screen.getByLabelText('CPF');
    // Taken before the first click, so that gaining, losing and regaining the focus are all
    // covered by the one comparison at the end.
    const drawn = draws;
    await user.click(field);
    expect(field).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    expect(field).not.toHaveFocus();
    await user.click(field);
    expect(draws).toBe(drawn);
  });

  // "Nome" has a text and passes, so the first failing field is the second on the page; a form
  // that simply focused its first field would not pass.
  it('moves the focus to the first of three failing fields', () => {
    const formKey = renderInForm(
      <>
        <KoraTextFormField
          label="Nome"
          initialText="Ana"
          formController={new MandatoryValidator()}
        />
        <KoraTextFormField label="CPF" formController={new CpfValidator()} />
        <KoraTextFormField label="E-mail" formController={new EmailValidator()} />
        <KoraTextFormField label="Telefone" formController={new PhoneValidator()} />
      </>,
    );
    act(() => {
      formKey.validate();
    });
    expect(screen.getByLabelText('CPF')).toHaveFocus();
    // Validation does not stop at the first failure: all three empty fields show their message,
    // while the focus goes to the first of them.
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(3);
  });

  it('still moves the focus when the screen has rebuilt the field with a new controller', () => {
    const formKey = new FormKey();
    // Each call builds new validators, so drawing the page again gives the same mounted fields
    // different form controllers, as a screen does that creates them while rendering.
    const page = (name: string) => (
      <Form formKey={formKey}>
        <KoraTextFormField
          label="Outro"
          formController={new MandatoryValidator()}
          initialText={name}
        />
        <KoraTextFormField label="CPF" formController={new CpfValidator()} />
      </Form>
    );
    const { rerender } = render(page('Ana'));
    rerender(page('Ana Souza'));
    act(() => {
      formKey.validate();
    });
    expect(screen.getByLabelText('CPF')).toHaveFocus();
  });

  it('never marks a field without a form controller invalid', async () => {
    const user = setUpUser();
    const formKey = renderInForm(<KoraTextFormField label="Motivo" />);
    // Accents, a space, digits and punctuation all have to survive, since without a form
    // controller there is no mask to drop them.
    await user.type(screen.getByLabelText('Motivo'), 'ãé 12,!');
    expect(screen.getByLabelText('Motivo')).toHaveValue('ãé 12,!');
    // Starts false, so the expected true can only come from validate.
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.getByLabelText('Motivo')).toHaveAttribute('aria-invalid', 'false');
  });
});

describe('password field', () => {
  it('starts obscured and flips with each press of the toggle, which replaces the given suffix', async () => {
    const user = userEvent.setup();
    render(
      <KoraTextFormField
        label="Senha"
        isPassword
        initialText="segredo"
        suffixIcon={<span>sufixo</span>}
      />,
    );
    const field = screen.getByLabelText('Senha');
    // The toggle takes the place of the given suffix from the first render on, not only after a
    // press.
    expect(screen.queryByText('sufixo')).not.toBeInTheDocument();
    expect(field).toHaveAttribute('type', 'password');
    expect(screen.getByTestId('VisibilityIcon')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field).toHaveAttribute('type', 'text');
    // Changing the input's type must not lose the text.
    expect(field).toHaveValue('segredo');
    expect(screen.getByTestId('VisibilityOffIcon')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(field).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeInTheDocument();
  });
});

describe('text and controller', () => {
  it('shows an initial text through the controller mask when no controller is given', () => {
    render(
      <KoraTextFormField
        label="CPF"
        initialText="12345678909"
        formController={new CpfValidator()}
      />,
    );
    expect(screen.getByLabelText('CPF')).toHaveValue('123.456.789-09');
  });

  it('shows the controller text and ignores the initial text when both are given', () => {
    render(
      <KoraTextFormField
        label="Nome"
        controller={new TextEditingController('Ana')}
        initialText="Bia"
      />,
    );
    expect(screen.getByLabelText('Nome')).toHaveValue('Ana');
  });

  it('shows text the program writes, masked, and keeps the masked text in the controller', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <KoraTextFormField
        label="CPF"
        controller={controller}
        formController={new CpfValidator()}
        onChanged={onChanged}
      />,
    );
    // Writing to the controller updates the field from outside any event React handles, hence the
    // act.
    act(() => {
      controller.text = '12345678909';
    });
    expect(screen.getByLabelText('CPF')).toHaveValue('123.456.789-09');
    // The mask works in both directions: the controller was given bare digits and ends up holding
    // the punctuated text that the field shows.
    expect(controller.text).toBe('123.456.789-09');
    act(() => controller.clear());
    expect(screen.getByLabelText('CPF')).toHaveValue('');
    // onChanged reports the person's edits only. A caller can therefore write to its controller in
    // response without setting off another call.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('renews the input element when the program empties what the person typed, and only then', async () => {
    const user = userEvent.setup();
    // Two fields set the cases apart: one is emptied after typing, the other after a text that
    // only the program wrote.
    const typed = new TextEditingController();
    const written = new TextEditingController();
    render(
      <>
        <KoraTextFormField label="CPF" controller={typed} formController={new CpfValidator()} />
        <KoraTextFormField label="Nome" controller={written} />
      </>,
    );
    const cpf = screen.getByLabelText('CPF');
    await user.type(cpf, '123');
    act(() => typed.clear());
    const renewed = screen.getByLabelText('CPF');
    // toBe compares the elements themselves, so this holds only if the input was really replaced
    // and not just emptied.
    expect(renewed).not.toBe(cpf);
    expect(renewed).toHaveValue('');

    const name = screen.getByLabelText('Nome');
    act(() => {
      written.text = 'Maria da Silva';
    });
    act(() => written.clear());
    // Nobody typed into this field, so the very same element must remain.
    expect(screen.getByLabelText('Nome')).toBe(name);
    expect(name).toHaveValue('');
    // The renewed element starts with no history of its own: writing and clearing keep it.
    act(() => {
      typed.text = '12345678909';
    });
    act(() => typed.clear());
    // Being renewed also resets what the field remembers about typing; a text the program writes
    // and clears afterwards brings no second replacement.
    expect(screen.getByLabelText('CPF')).toBe(renewed);
  });

  it('keeps its frame and the buttons beside the text when it renews the input element, not their discs', async () => {
    // A button renewed under the pointer would fade its hover in again while the next text is
    // typed; a disc left fading would be drawn again with each of those keys.
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const button = (label: string) => (
      <IconButton {...pressRipple({ centred: true, focusRipple: true })} aria-label={label}>
        ×
      </IconButton>
    );
    render(
      <KoraTextFormField
        label="CPF"
        controller={controller}
        formController={new CpfValidator()}
        prefixIcon={button('Pesquisar')}
        suffixIcon={button('Limpar')}
      />,
    );
    const cpf = screen.getByLabelText('CPF');
    const search = screen.getByRole('button', { name: 'Pesquisar' });
    const clear = screen.getByRole('button', { name: 'Limpar' });
    // The direct parent of the input. Finding the same parent after the clearing shows that the
    // replacement goes no further up than the input itself.
    const frame = cpf.parentElement;
    await user.type(cpf, '529');
    await user.click(search);
    await user.click(clear);
    // Waits for one animation frame before the discs are counted.
    await act(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
    const discs = () => document.querySelectorAll('.kora-press-ripple').length;
    // One disc for each of the two presses; without them, the count of zero after the clearing
    // would prove nothing.
    expect(discs()).toBe(2);
    act(() => controller.clear());
    expect(discs()).toBe(0);

    const renewed = screen.getByLabelText('CPF');
    expect(renewed).not.toBe(cpf);
    expect(renewed.parentElement).toBe(frame);
    expect(screen.getByRole('button', { name: 'Pesquisar' })).toBe(search);
    expect(screen.getByRole('button', { name: 'Limpar' })).toBe(clear);
    // The new element is the field: masked, and heard by the controller.
    await user.type(renewed, '52998224725');
    expect(renewed).toHaveValue('529.982.247-25');
    expect(controller.text).toBe('529.982.247-25');
  });

  it('hands taps, Enter and the keyboard attributes through', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <KoraTextFormField
        label="CPF"
        formController={new CpfValidator()}
        onTap={onTap}
        onFieldSubmitted={onSubmitted}
      />,
    );
    const field = screen.getByLabelText('CPF');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveAttribute('autocomplete', 'off');
    await user.click(field);
    await user.keyboard('123{Enter}');
    // The click counts as a tap, while the keys and Enter do not.
    expect(onTap).toHaveBeenCalledTimes(1);
    // "123" is also the masked text, because the first dot appears with the fourth digit.
    expect(onSubmitted).toHaveBeenCalledWith('123');
  });

  it('takes taps but no typing when read-only', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<KoraTextFormField label="Data" readOnly initialText="01/01/2020" onTap={onTap} />);
    await user.type(screen.getByLabelText('Data'), '9');
    expect(screen.getByLabelText('Data')).toHaveValue('01/01/2020');
    // user.type clicks the element before it sends keys, and that click is the tap expected here.
    expect(onTap).toHaveBeenCalled();
  });

  it('greys the title of a disabled field and takes no input', async () => {
    const user = userEvent.setup();
    render(<KoraTextFormField label="Unidade" enabled={false} initialText="UBS Centro" />);
    const field = screen.getByLabelText('Unidade');
    expect(field).toBeDisabled();
    expect(screen.getByText('Unidade')).toHaveStyle({ color: '#929285' });
    await user.type(field, 'x');
    expect(field).toHaveValue('UBS Centro');
  });

  it('names the field by another element when its title stands elsewhere', () => {
    render(
      <>
        <h2 id="titulo-temperatura">Temperatura</h2>
        <KoraTextFormField
          ariaLabelledBy="titulo-temperatura"
          formController={new NumberBrValidator({ mask: '##,##' })}
        />
      </>,
    );
    // The name comes from the heading, as the field has no label of its own. This validator asks
    // for the decimal keyboard, where the CPF field asks for the numeric one.
    expect(screen.getByRole('textbox', { name: 'Temperatura' })).toHaveAttribute(
      'inputmode',
      'decimal',
    );
  });

  it('uses a given decoration unchanged, with the title still above', () => {
    render(
      <KoraTextFormField
        label="Sis"
        hintText="ignorada"
        prefixIcon={<span>prefixo</span>}
        decoration={{ border: 'none', hintText: '00' }}
      />,
    );
    // The placeholder is the decoration's "00", not the hintText prop, and the prefix is not drawn
    // either: a given decoration replaces those props instead of being merged with them. The label
    // still names the input.
    expect(screen.getByLabelText('Sis')).toHaveAttribute('placeholder', '00');
    expect(screen.queryByText('prefixo')).not.toBeInTheDocument();
  });

  it('asks for the focus when autofocus is set', () => {
    render(<KoraTextFormField label="CPF" autofocus formController={new CpfValidator()} />);
    expect(screen.getByLabelText('CPF')).toHaveFocus();
  });
});

describe('focus node ownership', () => {
  it('releases a node the field made and never one the caller gave', async () => {
    const given = new FocusNode();
    // The field passes the node it makes to its form controller, which gives the test a way to
    // reach it after the unmount.
    const made = new CpfValidator();
    const first = render(
      <KoraTextFormField label="A" focusNode={given} formController={new CpfValidator()} />,
    );
    const second = render(<KoraTextFormField label="B" formController={made} />);
    first.unmount();
    second.unmount();
    // Lets a release that was put off to a microtask run before the nodes are looked at.
    await Promise.resolve();
    expect(given.isDisposed).toBe(false);
    expect(made.focusNode?.isDisposed).toBe(true);
  });

  it('keeps its own node and mask alive through a strict-mode remount', async () => {
    const user = userEvent.setup();
    const controller = new CpfValidator();
    render(
      <StrictMode>
        <KoraTextFormField label="CPF" formController={controller} />
      </StrictMode>,
    );
    // Strict mode unmounts and remounts the field at once. Waiting here gives a release left over
    // from that unmount the chance to do its damage before the checks.
    await Promise.resolve();
    expect(controller.focusNode?.isDisposed).toBe(false);
    // Being undisposed is not enough: the node must also still be attached to the input on the
    // page, and the typing after it shows that the mask is too.
    act(() => controller.focusNode?.requestFocus());
    expect(screen.getByLabelText('CPF')).toHaveFocus();
    await user.keyboard('1234');
    expect(screen.getByLabelText('CPF')).toHaveValue('123.4');
  });

  it('attaches the given node to its input', () => {
    const node = new FocusNode();
    render(<KoraTextFormField label="Nome" focusNode={node} />);
    act(() => node.requestFocus());
    expect(screen.getByLabelText('Nome')).toHaveFocus();
    expect(node.hasFocus).toBe(true);
  });
});

describe('outline colours', () => {
  // Reads the line from the fieldset, where MUI draws the outline, and the fill from the root
  // element around it.
  function outline(input: HTMLElement): { color: string; width: string; fill: string } {
    const root = input.closest('.MuiOutlinedInput-root');
    const fieldset = root?.querySelector('fieldset');
    // Fails with a clear message if the markup changes, and lets TypeScript treat both elements as
    // present below.
    if (!root || !fieldset) throw new Error('outlined input expected');
    const style = getComputedStyle(fieldset);
    return {
      color: style.borderColor,
      width: style.borderWidth,
      fill: getComputedStyle(root).backgroundColor,
    };
  }

  // Written as getComputedStyle reports colours. This is #929285, the same grey as the title of a
  // disabled field: 0x92 is 146 and 0x85 is 133.
  const grey = 'rgb(146, 146, 133)';
  const amber = 'rgb(194, 133, 12)';
  const red = 'rgb(229, 34, 7)';
  const noFill = 'rgba(0, 0, 0, 0)';

  // Each row gives a name, the props, the state to bring about and the outline expected. The focus
  // widens the line from 1px to 2px; an invalid field keeps its red when focused instead of
  // turning amber.
  it.each<
    [
      string,
      Partial<KoraTextFormFieldProps>,
      { focus?: boolean; invalid?: boolean },
      ReturnType<typeof outline>,
    ]
  >([
    ['normal at rest', {}, {}, { color: grey, width: '1px', fill: noFill }],
    ['normal with the focus', {}, { focus: true }, { color: amber, width: '2px', fill: noFill }],
    ['invalid', {}, { invalid: true }, { color: red, width: '1px', fill: noFill }],
    [
      'invalid with the focus',
      {},
      { invalid: true, focus: true },
      { color: red, width: '2px', fill: noFill },
    ],
    ['disabled', { enabled: false }, {}, { color: grey, width: '1px', fill: noFill }],
    [
      'search at rest',
      { type: KoraTextFormFieldType.search },
      {},
      { color: 'rgba(0, 0, 0, 0)', width: '1px', fill: 'rgb(244, 244, 245)' },
    ],
    [
      'search with the focus',
      { type: KoraTextFormFieldType.search },
      { focus: true },
      { color: amber, width: '2px', fill: 'rgb(244, 244, 245)' },
    ],
  ])('%s', (_name, props, state, expected) => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <KoraTextFormField label="Campo" formController={new MandatoryValidator()} {...props} />
      </Form>,
    );
    const input = screen.getByLabelText('Campo');
    // The field is empty and mandatory, so validating makes it fail. That also moves the focus
    // into it, which is why the next line has to blur it for the "invalid" row.
    if (state.invalid) act(() => void formKey.validate());
    act(() => (state.focus ? input.focus() : input.blur()));
    expect(outline(input)).toEqual(expected);
  });

  it.each([KoraTextFormFieldType.normal, KoraTextFormFieldType.search])(
    'draws the %s outline with a corner radius of 4',
    (type) => {
      render(<KoraTextFormField label="Campo" type={type} />);
      const root = screen.getByLabelText('Campo').closest('.MuiOutlinedInput-root');
      const fieldset = root?.querySelector('fieldset');
      if (!root || !fieldset) throw new Error('outlined input expected');
      // Both elements are checked because the root carries the fill and the fieldset the line;
      // with different radii the fill would show outside the corners or leave gaps.
      expect(getComputedStyle(root).borderRadius).toBe('4px');
      expect(getComputedStyle(fieldset).borderRadius).toBe('4px');
    },
  );
});
