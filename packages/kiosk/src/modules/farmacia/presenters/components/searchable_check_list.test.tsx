import { useState, type ComponentProps, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchableCheckList } from './searchable_check_list';

// Counts how often the search field is drawn.
const field = vi.hoisted(() => ({ draws: 0 }));
vi.mock('@kiosk/ui_kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@kiosk/ui_kit')>();
  function CountedField(props: ComponentProps<typeof kit.KoraTextFormField>) {
    field.draws += 1;
    return kit.KoraTextFormField(props);
  }
  return { ...kit, KoraTextFormField: CountedField };
});

const names = ['Amoxicilina', 'Dipirona', 'Losartana'];

/** The list over its own ticks and query, as the pharmacy's view model holds them. */
function Medicines(): ReactNode {
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [query, setQuery] = useState('');
  return (
    <SearchableCheckList
      label="Medicamento"
      listLabel="Medicamentos"
      emptyText="Nenhum medicamento encontrado."
      entries={names.filter((name) => name.toLowerCase().includes(query.toLowerCase()))}
      keyOf={(name) => name}
      titleOf={(name) => name}
      isTicked={(name) => ticked.includes(name)}
      onToggle={(name) =>
        setTicked(ticked.includes(name) ? ticked.filter((t) => t !== name) : [...ticked, name])
      }
      onSearch={setQuery}
    />
  );
}

describe('SearchableCheckList', () => {
  it('draws a tick and a filtered list without drawing the search field again', async () => {
    const user = userEvent.setup();
    render(<Medicines />);
    const drawsAtStart = field.draws;

    await user.click(screen.getByRole('checkbox', { name: 'Dipirona' }));
    expect(screen.getByRole('checkbox', { name: 'Dipirona' })).toBeChecked();
    expect(field.draws).toBe(drawsAtStart);

    await user.type(screen.getByRole('textbox', { name: 'Medicamento' }), 'pi');
    expect(screen.getAllByRole('checkbox').map((box) => box.textContent)).toEqual(['Dipirona']);
    expect(screen.getByRole('checkbox', { name: 'Dipirona' })).toBeChecked();
    // Typing draws the field itself (its own text), not once more for the list it filtered.
    const drawsAfterTyping = field.draws;
    await user.click(screen.getByRole('checkbox', { name: 'Dipirona' }));
    expect(screen.getByRole('checkbox', { name: 'Dipirona' })).not.toBeChecked();
    expect(field.draws).toBe(drawsAfterTyping);
  });
});
