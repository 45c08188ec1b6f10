import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverlayController, ScreenContextProvider, type NavigatorApi } from '@kiosk/platform';
import { PageNotFound } from './page_not_found';

function showPage(path?: string) {
  const navigator = { go: vi.fn(async () => {}), push: vi.fn() } as unknown as NavigatorApi;
  render(
    <ScreenContextProvider value={{ mounted: true, navigator, overlay: new OverlayController() }}>
      <PageNotFound path={path} />
    </ScreenContextProvider>,
  );
  return navigator;
}

describe('PageNotFound', () => {
  it('says the page was not found and goes back to the start, replacing the stack', async () => {
    const navigator = showPage();
    expect(screen.getByRole('heading', { name: 'Página não encontrada' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar para o início' }));
    expect(navigator.go).toHaveBeenCalledWith('/');
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('returns to the path it is given', async () => {
    const navigator = showPage('/home');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar para o início' }));
    expect(navigator.go).toHaveBeenCalledWith('/home');
  });
});
