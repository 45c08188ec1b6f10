/*
 * Checks what a person and assistive technology meet in the three gender widgets, rendered with
 * Testing Library and driven by user events. Queries go by role, label and `aria-checked`, so the
 * markup inside can change without breaking them. The full group is followed through taps and
 * arrow keys because it holds its own choice; the lone radio and the read-only display take theirs
 * from props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Gender } from '@kiosk/shared';
import { KoraGenderRadioWidget } from './kora_gender_radio_widget';
import { KoraGenderWidget } from './kora_gender_widget';
import { SingleGenderWidget } from './single_gender_widget';

/**
 * Returns a list, so an exact match also proves that no second radio is checked. `getAllByRole`
 * throws when there is no radio at all.
 */
const checkedLabels = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);

describe('KoraGenderWidget', () => {
  it('offers the three genders under "Sexo", starting on Masculino', () => {
    render(<KoraGenderWidget onChanged={() => {}} />);
    const group = screen.getByRole('radiogroup', { name: 'Sexo' });
    expect(group).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      'Masculino',
      'Feminino',
      'Outro',
    ]);
    expect(checkedLabels()).toEqual(['Masculino']);
  });

  it('reports every tap, the chosen gender again included, and shows the choice', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<KoraGenderWidget onChanged={onChanged} />);
    await user.click(screen.getByRole('radio', { name: 'Feminino' }));
    expect(checkedLabels()).toEqual(['Feminino']);
    await user.click(screen.getByRole('radio', { name: 'Feminino' }));
    expect(onChanged.mock.calls).toEqual([[Gender.feminino], [Gender.feminino]]);
  });

  it('moves the choice with the arrow keys, wrapping around, and the focus with it', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<KoraGenderWidget onChanged={onChanged} />);
    await user.tab();
    // Tab lands on the selected radio because the others carry a `tabIndex` of -1.
    expect(screen.getByRole('radio', { name: 'Masculino' })).toHaveFocus();
    // From index 0 of 3 a step back gives (0 - 1 + 3) % 3 = 2, which is Outro.
    await user.keyboard('{ArrowLeft}');
    expect(checkedLabels()).toEqual(['Outro']);
    expect(screen.getByRole('radio', { name: 'Outro' })).toHaveFocus();
    // From index 2 the steps forward give 0, then 1, so the wrap is checked in both directions.
    await user.keyboard('{ArrowRight}{ArrowDown}');
    expect(onChanged.mock.calls).toEqual([[Gender.outro], [Gender.masculino], [Gender.feminino]]);
  });
});

describe('KoraGenderRadioWidget', () => {
  it('asks for its own gender when tapped', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <KoraGenderRadioWidget
        groupValue={Gender.masculino}
        value={Gender.outro}
        onChanged={onChanged}
      />,
    );
    const radio = screen.getByRole('radio', { name: 'Outro' });
    expect(radio).not.toBeChecked();
    await user.click(radio);
    expect(onChanged).toHaveBeenCalledWith(Gender.outro);
  });
});

describe('SingleGenderWidget', () => {
  it('shows its one gender selected and ignores taps', async () => {
    const user = userEvent.setup();
    render(<SingleGenderWidget gender={Gender.feminino} />);
    const group = screen.getByRole('radiogroup', { name: 'Sexo' });
    expect(group).toHaveAttribute('aria-readonly', 'true');
    // The tap does reach the radio, but the widget hands it an empty `onChanged`.
    await user.click(screen.getByRole('radio', { name: 'Feminino' }));
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Feminino' })).toBeChecked();
  });
});
