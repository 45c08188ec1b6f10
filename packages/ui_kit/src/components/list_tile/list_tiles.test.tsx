/*
 * Checks the two list rows through their roles, accessible names and computed styles. The plain
 * tile is tried with and without an action, since that decides whether it is a button at all. The
 * check box tile is tried as a controlled control: its tick may change only when it is rendered
 * again with another `value`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { koraLightColors } from '../../themes/kora_color_scheme';
import { KoraCheckBoxListTile } from './kora_check_box_list_tile';
import { KoraListTile } from './kora_list_tile';

describe('KoraListTile', () => {
  it('is a row that answers a tap and carries a rule below', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<KoraListTile title="UBS Centro" leading={<span>ícone</span>} onTap={onTap} />);
    // The name is matched by pattern because the button's name is built from all its content, the
    // text of the leading element included.
    const row = screen.getByRole('button', { name: /UBS Centro/ });
    expect(row).toHaveStyle({ borderBottom: `1.5px solid ${koraLightColors.neutral300}` });
    await user.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with hideBorder and no action is a plain filler row', () => {
    const { container } = render(<KoraListTile hideBorder />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // With nothing to query by role, the row is reached as the first element of the container.
    expect(getComputedStyle(container.firstElementChild!).borderBottomStyle).toBe('none');
  });
});

describe('KoraCheckBoxListTile', () => {
  it.each([
    [false, true],
    [true, false],
  ])('ticked %s asks for %s on a tap anywhere on the row', async (value, asked) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <KoraCheckBoxListTile
        title="Dipirona"
        subtitle="500 mg"
        value={value}
        onChanged={onChanged}
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'Dipirona' });
    expect(box).toHaveAttribute('aria-checked', String(value));
    expect(box).toHaveAccessibleDescription('500 mg');
    // The subtitle has no handler of its own; the click bubbles up to the row.
    await user.click(screen.getByText('500 mg'));
    expect(onChanged).toHaveBeenCalledWith(asked);
  });

  it('keeps no state of its own: the tick follows `value` only', async () => {
    const user = userEvent.setup();
    render(<KoraCheckBoxListTile title="Febre" value={false} onChanged={() => {}} />);
    await user.click(screen.getByRole('checkbox', { name: 'Febre' }));
    // The owner here ignores the request, so `value` stays false and the box must stay empty.
    expect(screen.getByRole('checkbox', { name: 'Febre' })).not.toBeChecked();
  });

  it('toggles from the keyboard', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<KoraCheckBoxListTile title="Tosse" value={false} onChanged={onChanged} />);
    screen.getByRole('checkbox', { name: 'Tosse' }).focus();
    // The row is not a native input, so Space works only because the button base turns the key
    // into a click.
    await user.keyboard(' ');
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('ticks in place: the same icon takes the ticked outline and colour, and back', () => {
    const row = (value: boolean) => (
      <KoraCheckBoxListTile title="Febre" value={value} onChanged={() => {}} />
    );
    const { rerender } = render(row(false));
    const box = screen.getByRole('checkbox', { name: 'Febre' });
    const icon = box.querySelector('svg')!;
    const outline = icon.querySelector('path')!.getAttribute('d');
    expect(icon).toHaveStyle({ color: koraLightColors.neutral400 });

    rerender(row(true));
    // `toBe` compares identity: the very same DOM node must survive, not merely an equal one.
    expect(box.querySelector('svg')).toBe(icon);
    expect(icon.querySelector('path')!.getAttribute('d')).not.toBe(outline);
    expect(icon).toHaveStyle({ color: koraLightColors.primary700 });

    rerender(row(false));
    expect(box.querySelector('svg')).toBe(icon);
    expect(icon.querySelector('path')!.getAttribute('d')).toBe(outline);
  });
});
