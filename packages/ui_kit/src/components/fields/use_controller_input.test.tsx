/*
 * Checks what `useControllerInput` does with text that reaches a masked field before the mask
 * library has loaded. `heldMasks` keeps the load pending until a case calls `arrive`, `Field`
 * joins the hook to a bare input, and `renderField` hands back the pieces to act on and inspect.
 * Cases put text in first, let the library arrive, then compare the input, the controller and the
 * change callback, which should agree on the masked text.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OnDemand, TextEditingController } from '@kiosk/platform';
import { useControllerInput } from './use_controller_input';
import { CpfValidator } from './validators/cpf_validator';
import type { FormController } from './validators/form_controller';
import type { InputMasks } from './validators/input_masks';
import { PhoneValidator } from './validators/phone_validator';

/** The mask library behind a fetch the test lets through when it chooses. */
function heldMasks() {
  // Does nothing until the fetch runs and stores the real resolver here, so a case must cause the
  // fetch before it calls the returned `arrive`.
  let arrive: () => void = () => undefined;
  const fetch = vi.fn(
    () =>
      new Promise<InputMasks>((resolve) => {
        // Resolving with the import's promise keeps the load pending until the real module is
        // ready.
        arrive = () => resolve(import('./validators/imask_kinds'));
      }),
  );
  const masks = new OnDemand<InputMasks>(fetch);
  return {
    masks,
    fetch,
    arrive: async () => {
      arrive();
      // Waiting inside `act` lets the reformatting that follows the load settle before the
      // assertions.
      await act(() => masks.whenLoaded());
    },
  };
}

function Field(props: {
  kind: FormController;
  controller: TextEditingController;
  masks: OnDemand<InputMasks>;
  onUserChange: (text: string) => void;
}) {
  // Held in state, not in a ref: the first render passes null to the hook, and storing the element
  // renders again with the real one.
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  useControllerInput({
    input,
    controller: props.controller,
    formatter: props.kind._buildTextInputFormatters()[0],
    onUserChange: props.onUserChange,
    masks: props.masks,
  });
  // Has no `value` prop, so the text shown comes from typing or from the hook.
  return <input aria-label="Campo" ref={setInput} />;
}

function renderField(kind: FormController) {
  const held = heldMasks();
  const controller = new TextEditingController();
  const onUserChange = vi.fn();
  render(
    <Field kind={kind} controller={controller} masks={held.masks} onUserChange={onUserChange} />,
  );
  return { ...held, controller, onUserChange, field: screen.getByLabelText('Campo') };
}

describe('a masked field drawn before the mask library has arrived', () => {
  // Each row builds its validator through a function, so no instance is shared. In the second row,
  // dropping the letter leaves fourteen digits, of which the mask keeps the first eleven:
  // 52998224725 becomes 529.982.247-25.
  it.each<[string, () => FormController, string, string]>([
    ['CPF', () => new CpfValidator(), '52998224725', '529.982.247-25'],
    [
      'CPF with letters and too many digits',
      () => new CpfValidator(),
      '52a998224725999',
      '529.982.247-25',
    ],
    ['phone', () => new PhoneValidator(), '11987654321', '(11)98765-4321'],
  ])(
    'keeps what was typed and masks it once the library arrives (%s)',
    async (_, kind, typed, shown) => {
      const { field, controller, onUserChange, arrive } = renderField(kind());
      const user = userEvent.setup();
      await user.type(field, typed);
      // Until the library arrives the text stays as typed, including the letter and the surplus
      // digits.
      expect(field).toHaveValue(typed);
      await arrive();
      expect(field).toHaveValue(shown);
      expect(controller.text).toBe(shown);
      // Masking text that a person typed is reported as a user change, so the caller ends up with
      // the masked form.
      expect(onUserChange).toHaveBeenLastCalledWith(shown);
    },
  );

  it('a person typing on as it arrives gets the same text as with the masks there from the start', async () => {
    const { field, controller, arrive } = renderField(new CpfValidator());
    const user = userEvent.setup();
    await user.type(field, '5299');
    await arrive();
    // The fourth digit opens the second group, which brings in the first dot.
    expect(field).toHaveValue('529.9');
    // These seven digits complete the eleven, now formatted as they are typed.
    await user.type(field, '8224725');
    expect(field).toHaveValue('529.982.247-25');
    expect(controller.text).toBe('529.982.247-25');
  });

  it('fetches the library with the first key press, not when the field is drawn', async () => {
    const { field, fetch } = renderField(new CpfValidator());
    // Rendering alone must not start the load, even though the field already has a formatter.
    expect(fetch).not.toHaveBeenCalled();
    await userEvent.setup().type(field, '5');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a text the program wrote meanwhile is shown masked once it arrives, and is not taken for typing', async () => {
    const { field, controller, onUserChange, arrive, fetch } = renderField(new CpfValidator());
    act(() => {
      controller.text = '52998224725';
    });
    // A write through the controller starts the load too, with no key pressed.
    expect(fetch).toHaveBeenCalledTimes(1);
    await arrive();
    expect(field).toHaveValue('529.982.247-25');
    expect(controller.text).toBe('529.982.247-25');
    // Unlike typed text, a program's text is masked without telling the caller, though the
    // controller still receives the masked form.
    expect(onUserChange).not.toHaveBeenCalled();
  });
});
