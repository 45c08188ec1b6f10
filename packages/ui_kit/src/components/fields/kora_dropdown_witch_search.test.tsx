/*
 * Checks the searchable dropdown through its rendered roles, with time advanced by hand so that
 * the 300 ms filter delay and the 100 ms closing delay can be tested to the millisecond. Each test
 * renders the field through one helper, acts on the combobox, and then reads the option texts, the
 * field's value or the calls to onChanged. Steps that run a timer sit inside act, so React has
 * applied the resulting state before the next assertion.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { TextEditingController } from '@kiosk/platform';
import {
  KoraDropdownWitchSearch,
  type KoraDropdownWitchSearchProps,
} from './kora_dropdown_witch_search';
import { setUpUser, withFakeTime } from '../../testing';

/**
 * Chosen so that short texts single out one row: "pol" occurs only in "Policlínica Norte", and
 * "UBS J" separates the two labels that begin with "UBS".
 */
const units = ['UBS Centro', 'UBS Jardim América', 'Policlínica Norte', 'Pronto Atendimento'];

/**
 * The given props are spread last, so a test can replace any default here, including onChanged;
 * the returned spy is then no longer the one in use.
 */
function renderDropdown(props: Partial<KoraDropdownWitchSearchProps<string>> = {}) {
  const onChanged = vi.fn();
  const view = render(
    <KoraDropdownWitchSearch
      label="Unidade"
      items={units}
      value="UBS Centro"
      itemLabel={(item) => item ?? ''}
      onChanged={onChanged}
      {...props}
    />,
  );
  return { ...view, onChanged, field: screen.getByRole('combobox', { name: 'Unidade' }) };
}

const listed = () =>
  within(screen.getByRole('listbox', { name: 'Unidade' }))
    .getAllByRole('option')
    .map((option) => option.textContent);

describe('KoraDropdownWitchSearch', () => {
  withFakeTime();

  it('filters once, 300 ms after the last of several quick keystrokes', async () => {
    const user = setUpUser();
    const { field } = renderDropdown();
    await user.click(field);
    await user.clear(field);
    // Clearing the field is an edit too and starts its own filter timer. Letting it run out here
    // keeps it from mixing with the keystrokes timed below.
    act(() => vi.advanceTimersByTime(300));
    expect(listed()).toEqual(units);

    for (const letter of 'pol') {
      await user.keyboard(letter);
      act(() => vi.advanceTimersByTime(100));
    }
    // The loop has already advanced 100 ms since the "l", so this reaches 299 ms and the next step
    // 300. A timer not restarted by each key would have fired within the loop, 300 ms after the
    // "p".
    act(() => vi.advanceTimersByTime(199));
    expect(listed()).toEqual(units);
    act(() => vi.advanceTimersByTime(1));
    expect(listed()).toEqual(['Policlínica Norte']);
  });

  it('matches labels whatever the letter case and lists everything for an empty text', async () => {
    const user = setUpUser();
    const { field } = renderDropdown();
    await user.click(field);
    await user.clear(field);
    await user.keyboard('UBS J');
    act(() => vi.advanceTimersByTime(300));
    expect(listed()).toEqual(['UBS Jardim América']);

    await user.clear(field);
    act(() => vi.advanceTimersByTime(300));
    expect(listed()).toEqual(units);
  });

  it('selects a tapped row: tells the caller, shows its label and closes the list', async () => {
    const user = setUpUser();
    const { field, onChanged } = renderDropdown();
    await user.click(field);
    act(() => vi.advanceTimersByTime(100));
    const current = screen.getByRole('option', { name: 'UBS Centro' });
    expect(current).toHaveAttribute('aria-selected', 'true');
    expect(within(current).getByTestId('CheckIcon')).toBeInTheDocument();

    await user.click(screen.getByRole('option', { name: 'Pronto Atendimento' }));
    // Selecting also takes the focus away, which schedules a second close 100 ms later. Running it
    // here shows that it neither reports the item again nor changes the label.
    act(() => vi.advanceTimersByTime(100));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Pronto Atendimento');
    expect(field).toHaveValue('Pronto Atendimento');
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('discards typed text that led to no choice when the field loses the focus', async () => {
    const user = setUpUser();
    const { field, onChanged } = renderDropdown();
    await user.click(field);
    await user.keyboard('xyz');
    expect(field).toHaveValue('UBS Centroxyz');
    act(() => field.blur());
    // At 99 ms after the blur the list must still be there; the next millisecond closes it and
    // puts the selected label back.
    act(() => vi.advanceTimersByTime(99));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(field).toHaveValue('UBS Centro');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('can be driven from the keyboard', async () => {
    const user = setUpUser();
    const { field, onChanged } = renderDropdown();
    await user.click(field);
    // No row is highlighted at first, so the first arrow goes to index 0 and the second to index
    // 1, "UBS Jardim América".
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledWith('UBS Jardim América');
    await user.click(field);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('shows a disabled field with its label text and a grey arrow, and opens nothing', async () => {
    const user = setUpUser();
    const { field } = renderDropdown({ enabled: false, items: ['UBS Centro'] });
    expect(field).toBeDisabled();
    expect(field).toHaveValue('UBS Centro');
    expect(screen.getByTestId('KeyboardArrowDownIcon')).toHaveStyle({ color: '#9E9E9E' });
    await user.click(field);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('follows a new value and a new list from the caller, and fills a caller controller', async () => {
    const user = setUpUser();
    const controller = new TextEditingController('texto anterior');
    const { field, rerender } = renderDropdown({ controller });
    // The label of the value has replaced the text the controller arrived with.
    expect(controller.text).toBe('UBS Centro');

    const props = {
      label: 'Unidade',
      itemLabel: (item: string | undefined) => item ?? '',
      controller,
    };
    rerender(<KoraDropdownWitchSearch {...props} items={units} value="Policlínica Norte" />);
    expect(field).toHaveValue('Policlínica Norte');

    // The value is not in the new list: the field keeps its label, while the list shows just the
    // new items.
    rerender(<KoraDropdownWitchSearch {...props} items={['UBS Sul']} value="Policlínica Norte" />);
    await user.click(field);
    act(() => vi.advanceTimersByTime(100));
    expect(listed()).toEqual(['UBS Sul']);
  });
});
