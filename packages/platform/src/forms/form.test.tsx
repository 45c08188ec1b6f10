/*
 * Renders small forms and drives them as a user would, then calls `validate()` on a `FormKey` the
 * test holds itself. The fields record their validator calls in a shared `order` array and show
 * their messages as alerts, so a test can check both the sequence of validation and what appears
 * on the screen. Calls that change field state are wrapped in `act`, so React has drawn the result
 * before the assertions read it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Form, FormKey, useFormField } from './form';

/** A bare field: required, with its message under it once the form has validated. */
function RequiredField(props: { label: string; order: string[]; focusable?: boolean }) {
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The validator closes over this render's `value`; the hook keeps the latest options, so
  // `validate()` judges what was typed last even though the field registers only once.
  const { errorText, didChange } = useFormField({
    validator: () => {
      props.order.push(props.label);
      return value === '' ? `${props.label} é obrigatório` : undefined;
    },
    element: () => input.current,
    focus: props.focusable ? () => input.current?.focus() : undefined,
  });
  return (
    <div>
      <label>
        {props.label}
        <input
          ref={input}
          value={value}
          onChange={(event) => {
            // The state is set first and the form told second: `didChange` also removes a message
            // this field is showing.
            setValue(event.target.value);
            didChange();
          }}
        />
      </label>
      {errorText && <span role="alert">{errorText}</span>}
    </div>
  );
}

function TwoFieldForm(props: {
  formKey: FormKey;
  order: string[];
  swapped: boolean;
  onChanged?: () => void;
}) {
  // The keys make React move the existing fields when `swapped` changes instead of mounting new
  // ones, so they keep their state and registration. The array is new on each render, so reversing
  // it in place does not carry over.
  const fields = [
    <RequiredField key="nome" label="Nome" order={props.order} />,
    <RequiredField key="cpf" label="CPF" order={props.order} />,
  ];
  return (
    <Form formKey={props.formKey} onChanged={props.onChanged}>
      {props.swapped ? fields.reverse() : fields}
    </Form>
  );
}

describe('FormKey and Form', () => {
  it('shows no message while the user types, only after validate', async () => {
    const formKey = new FormKey();
    render(<TwoFieldForm formKey={formKey} order={[]} swapped={false} />);

    await userEvent.type(screen.getByLabelText('Nome'), 'Ana');
    // The field ends up empty, a value its validator would reject, so the absence of an alert
    // shows that typing alone does not validate.
    await userEvent.clear(screen.getByLabelText('Nome'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Starts as the opposite of the expected answer, so the assertion cannot pass unless
    // `validate()` has assigned it.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Nome é obrigatório',
      'CPF é obrigatório',
    ]);
  });

  it('validates the fields in the order they stand on the screen, not the order they registered', () => {
    const formKey = new FormKey();
    const order: string[] = [];
    const { rerender } = render(<TwoFieldForm formKey={formKey} order={order} swapped={false} />);
    // The same `formKey` means the registration effect does not run again: the key still holds
    // Nome before CPF, and only sorting by document position can put CPF first.
    rerender(<TwoFieldForm formKey={formKey} order={order} swapped />);
    act(() => {
      formKey.validate();
    });
    expect(order).toEqual(['CPF', 'Nome']);
  });

  it('answers true and clears the messages once every field passes', async () => {
    const formKey = new FormKey();
    render(<TwoFieldForm formKey={formKey} order={[]} swapped={false} />);
    act(() => {
      formKey.validate();
    });
    await userEvent.type(screen.getByLabelText('Nome'), 'Ana');
    await userEvent.type(screen.getByLabelText('CPF'), '1');
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('takes a message away as soon as its own field is edited, and validates again on the next call', async () => {
    const formKey = new FormKey();
    render(<TwoFieldForm formKey={formKey} order={[]} swapped={false} />);
    act(() => {
      formKey.validate();
    });

    // One keystroke clears Nome's message only, as each field holds its own error state; CPF keeps
    // its alert.
    await userEvent.type(screen.getByLabelText('Nome'), 'A');
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'CPF é obrigatório',
    ]);

    // Nome is invalid again here, yet the count stays at one until the next `validate()` judges
    // it.
    await userEvent.clear(screen.getByLabelText('Nome'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    act(() => {
      formKey.validate();
    });
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Nome é obrigatório',
      'CPF é obrigatório',
    ]);
  });

  it('tells the form about each change the user makes, and forgets unmounted fields', async () => {
    const formKey = new FormKey();
    let changes = 0;
    const order: string[] = [];
    const { unmount } = render(
      <TwoFieldForm
        formKey={formKey}
        order={order}
        swapped={false}
        onChanged={() => (changes += 1)}
      />,
    );
    // Two characters make two change events, hence the count of 2.
    await userEvent.type(screen.getByLabelText('CPF'), '12');
    expect(changes).toBe(2);
    // Unmounting runs each field's cleanup, which removes it from the key. Validating no fields
    // answers true and calls no validator, so `order` stays empty.
    unmount();
    expect(formKey.validate()).toBe(true);
    expect(order).toEqual([]);
  });

  it('moves the focus to the first failing field that takes it, on every pass', async () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <RequiredField label="Nome" order={[]} focusable />
        <RequiredField label="Unidade" order={[]} />
        <RequiredField label="CPF" order={[]} focusable />
        <RequiredField label="Email" order={[]} focusable />
      </Form>,
    );
    // With Nome filled, the failures are Unidade, CPF and Email in that order. Unidade has no
    // `focus` and answers false, so the search goes on to CPF and stops there, before Email.
    await userEvent.type(screen.getByLabelText('Nome'), 'Ana');
    act(() => {
      formKey.validate();
    });
    expect(screen.getByLabelText('CPF')).toHaveFocus();

    // Takes the focus away from CPF, so that finding it there again proves the second pass moved
    // it.
    act(() => screen.getByLabelText('Nome').focus());
    act(() => {
      formKey.validate();
    });
    expect(screen.getByLabelText('CPF')).toHaveFocus();

    // CPF now passes, which leaves Unidade and Email failing; Unidade is passed over again and
    // Email gets the focus.
    await userEvent.type(screen.getByLabelText('CPF'), '1');
    act(() => {
      formKey.validate();
    });
    expect(screen.getByLabelText('Email')).toHaveFocus();
  });
});
