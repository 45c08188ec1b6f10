import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ScreenContextProvider } from '@kiosk/platform';
import { screenDouble } from '../../testing';
import { PageNotFound } from './page_not_found';

function showPage(path?: string) {
  // Both ways of navigating are spied on, so a test can tell replacing the stack from adding to
  // it.
  const navigator = { go: vi.fn(async () => {}), push: vi.fn() };
  const { context } = screenDouble(navigator);
  render(
    <ScreenContextProvider value={context}>
      <PageNotFound path={path} />
    </ScreenContextProvider>,
  );
  return navigator;
}

describe('PageNotFound', () => {
  it('says the page was not found and goes back to the start, replacing the stack', async () => {
    // Without an argument the page receives `path={undefined}`, which makes its default "/" apply.
    const navigator = showPage();
    expect(screen.getByRole('heading', { name: 'Página não encontrada' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar para o início' }));
    expect(navigator.go).toHaveBeenCalledWith('/');
    // A push would leave the unknown address in the stack behind the start page.
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('returns to the path it is given', async () => {
    const navigator = showPage('/home');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar para o início' }));
    expect(navigator.go).toHaveBeenCalledWith('/home');
  });
});
