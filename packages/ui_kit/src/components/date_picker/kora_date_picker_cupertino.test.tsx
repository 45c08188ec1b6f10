/*
 * Drives the whole date picker inside a form: the read-only field, the popup it opens, the wheel
 * in it and the validation. `renderPicker` mounts it on a kiosk page and returns ways to reach its
 * parts, with the clock held at `TODAY` so that "today" and the last year offered are known. The
 * tests follow a date from the field to the wheel and back, and check that only "SELECIONAR"
 * changes the field and tells the caller.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Form, FormKey, TextEditingController } from '@kiosk/platform';
import { renderKiosk } from '../../testing';
import {
  KoraDatePickerCupertino,
  type KoraDatePickerCupertinoProps,
} from './kora_date_picker_cupertino';

/**
 * 15 May 2024, months counting from 0. The 10:30 lets a test see that the time of day survives the
 * wheel.
 */
const TODAY = new Date(2024, 4, 15, 10, 30);

/**
 * `props` are spread last and so replace the defaults; a test passing its own `onDateSelected`
 * would leave the returned mock uncalled.
 */
async function renderPicker(props: Partial<KoraDatePickerCupertinoProps> = {}) {
  const onDateSelected = vi.fn<(date: Date) => void>();
  // Gives the tests a handle to validate the form from outside, as no button here submits it.
  const formKey = new FormKey();
  await renderKiosk({
    at: '/',
    modules: {
      '/': () => (
        <Form formKey={formKey}>
          <KoraDatePickerCupertino
            label="Data de nascimento"
            onDateSelected={onDateSelected}
            {...props}
          />
        </Form>
      ),
    },
  });
  const field = () => screen.getByRole('textbox', { name: 'Data de nascimento' });
  // The columns exist only while the popup is open, so this throws if called before the field is
  // tapped.
  const wheel = (name: 'Dia' | 'Mês' | 'Ano') => screen.getByRole('spinbutton', { name });
  return { onDateSelected, formKey, field, wheel };
}

describe('KoraDatePickerCupertino', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so the waits of user-event and `findBy` queries
    // still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('without an initial date starts empty, required, and opens the wheel on today', async () => {
    const user = userEvent.setup();
    const { field, wheel, formKey } = await renderPicker();
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('readonly');

    // Validation redraws the field, hence `act`; `void` drops the result so that the callback
    // returns nothing.
    act(() => void formKey.validate());
    expect(await screen.findByText('Campo obrigatório')).toBeInTheDocument();

    await user.click(field());
    expect(screen.getByRole('dialog', { name: 'Data de nascimento' })).toBeInTheDocument();
    expect(wheel('Dia')).toHaveAttribute('aria-valuenow', '15');
    expect(wheel('Mês')).toHaveAttribute('aria-valuetext', 'maio');
    expect(wheel('Ano')).toHaveAttribute('aria-valuenow', '2024');
  });

  it('writes the date chosen on the wheel in the field as dd/MM/yyyy and tells the caller', async () => {
    const user = userEvent.setup();
    const { field, wheel, onDateSelected } = await renderPicker();
    await user.click(field());
    wheel('Dia').focus();
    // Home goes to the 1st whatever day is shown, and two steps up give the 3rd.
    await user.keyboard('{Home}{ArrowUp}{ArrowUp}');
    wheel('Mês').focus();
    await user.keyboard('{Home}');
    wheel('Ano').focus();
    await user.keyboard('{Home}');
    await user.click(screen.getByRole('button', { name: 'SELECIONAR' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One call in spite of several wheel movements: these only update the date the picker holds.
    // The time is that of `TODAY`, because with no initial date the wheel starts from the current
    // moment.
    expect(onDateSelected).toHaveBeenCalledExactlyOnceWith(new Date(1970, 0, 3, 10, 30));
    expect(field()).toHaveValue('03/01/1970');
  });

  it('closed by a tap outside changes nothing, and opens again where the wheel was left', async () => {
    const user = userEvent.setup();
    const initialDate = new Date(1990, 6, 20);
    const { field, wheel, onDateSelected } = await renderPicker({ initialDate });
    expect(field()).toHaveValue('20/07/1990');

    await user.click(field());
    wheel('Ano').focus();
    // Moves the wheel to 1991 without confirming; the picker remembers it, but neither the field
    // nor the caller hears of it.
    await user.keyboard('{ArrowUp}');
    // A moment later than the tap that opened it (that one's double would be ignored).
    vi.setSystemTime(new Date(Date.now() + 1000));
    await user.click(document.querySelector('[data-router-barrier]')!);

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field()).toHaveValue('20/07/1990');
    expect(onDateSelected).not.toHaveBeenCalled();

    await user.click(field());
    // The date held outlives the popup, so the wheel reopens at 1991 while the field still says
    // 1990.
    expect(wheel('Ano')).toHaveAttribute('aria-valuenow', '1991');
  });

  it('opens from the keyboard with Enter', async () => {
    const user = userEvent.setup();
    const { field } = await renderPicker();
    field().focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('dialog', { name: 'Data de nascimento' })).toBeInTheDocument();
  });

  it('shows an initial date before 1970 as it is, but the wheel starts in 1970', async () => {
    const user = userEvent.setup();
    const { field, wheel, onDateSelected } = await renderPicker({
      initialDate: new Date(1955, 4, 10),
    });
    expect(field()).toHaveValue('10/05/1955');
    await user.click(field());
    expect(wheel('Ano')).toHaveAttribute('aria-valuenow', '1970');
    expect(wheel('Mês')).toHaveAttribute('aria-valuetext', 'maio');
    // Confirms without moving the wheel. Opening has already brought the held date to 1970, so
    // that is what is reported, and the field leaves 1955 only now.
    await user.click(screen.getByRole('button', { name: 'SELECIONAR' }));
    expect(onDateSelected).toHaveBeenCalledWith(new Date(1970, 4, 10));
    expect(field()).toHaveValue('10/05/1970');
  });

  // Dates are judged by the day: `TODAY` is at 10:30, the first refused date is the 16th at
  // midnight, and the 15th passes.
  it.each([
    ['tomorrow', 'Data de nascimento inválida', new Date(2024, 4, 16)],
    ['next year', 'Data de nascimento inválida', new Date(2025, 0, 1)],
    ['today', undefined, new Date(2024, 4, 15)],
    ['yesterday', undefined, new Date(2024, 4, 14)],
  ])('a birth date of %s gives %s', async (_, message, initialDate) => {
    const { field, formKey } = await renderPicker({ initialDate });
    let valid = true;
    // The assignment sits inside `act` so that the result can be read once the message has been
    // drawn.
    act(() => void (valid = formKey.validate()));
    expect(valid).toBe(message === undefined);
    if (message) expect(field()).toHaveAccessibleDescription(message);
    else expect(field()).not.toHaveAccessibleDescription();
  });

  it('offers no year after the current one and opens a later date in it', async () => {
    const user = userEvent.setup();
    // The year falls from 2031 to 2024 while day and month stay, so the wheel opens on 3 August
    // 2024, later than `TODAY`. The wheel limits years only; refusing later days is left to
    // validation.
    const { field, wheel } = await renderPicker({ initialDate: new Date(2031, 7, 3) });
    await user.click(field());
    expect(wheel('Ano')).toHaveAttribute('aria-valuemax', '2024');
    expect(wheel('Ano')).toHaveAttribute('aria-valuenow', '2024');
    expect(wheel('Mês')).toHaveAttribute('aria-valuetext', 'agosto');
    wheel('Ano').focus();
    // The current year is already the last row, so End has nowhere further to go.
    await user.keyboard('{End}');
    expect(wheel('Ano')).toHaveAttribute('aria-valuenow', '2024');
  });

  it("writes into the caller's controller, the initial date included, and leaves it undisposed", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const { field } = await renderPicker({ controller, initialDate: new Date(2000, 11, 1) });
    // The controller was created empty: the picker writes the initial date into it on mounting,
    // before any tap.
    expect(controller.text).toBe('01/12/2000');
    expect(field()).toHaveValue('01/12/2000');
    await user.click(field());
    await user.click(screen.getByRole('button', { name: 'SELECIONAR' }));
    // Confirming the unmoved wheel writes the same date again, through the caller's controller.
    expect(controller.text).toBe('01/12/2000');
    expect(controller.isDisposed).toBe(false);
  });

  it('disabled, does not open', async () => {
    const user = userEvent.setup();
    const { field } = await renderPicker({ enabled: false });
    expect(field()).toBeDisabled();
    // The tap must have no effect: `open` returns before showing the popup when the picker is
    // disabled.
    await user.click(field());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
