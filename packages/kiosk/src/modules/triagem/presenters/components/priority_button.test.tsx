import { Profiler, useState } from 'react';
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Prioridade } from '@kiosk/shared';
import { renderKiosk, withFakeTime } from '@kiosk/ui_kit/testing';
import { PriorityButton } from './priority_button';

withFakeTime();

/** One tile whose choice is held by its owner, as the priority dialog holds it. */
function OwnedTile() {
  const [chosen, setChosen] = useState(false);
  return (
    <PriorityButton
      prioridade={Prioridade.veryUrgent}
      isSelected={chosen}
      onTap={() => setChosen((was) => !was)}
    />
  );
}

describe('PriorityButton', () => {
  it('is drawn again only for the choice, and shows it with the class it already has', async () => {
    const commits = vi.fn();
    const { user } = await renderKiosk({
      at: '/',
      modules: {
        '/': () => (
          <Profiler id="tile" onRender={commits}>
            <OwnedTile />
          </Profiler>
        ),
      },
    });
    const tile = screen.getByRole('button', { name: 'Muita urgência', pressed: false });
    // A new class would be written into the page's styles at the tap, restyling the tile.
    const classes = tile.className;
    commits.mockClear();

    // The finger going down and coming up draws nothing: the tile has no ripple to mount.
    await user.pointer({ keys: '[MouseLeft>]', target: tile });
    expect(commits).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/MouseLeft]', target: tile });
    expect(commits).toHaveBeenCalledTimes(1);
    expect(tile).toHaveAttribute('aria-pressed', 'true');
    expect(tile).toHaveStyle({ borderColor: '#FF9800' });
    expect(tile.className).toBe(classes);

    await user.click(tile);
    expect(tile).toHaveAttribute('aria-pressed', 'false');
    expect(tile).toHaveStyle({ borderColor: 'rgba(0, 0, 0, 0)' });
    expect(tile.className).toBe(classes);
  });
});
