import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function UnitChoice(props: { title: string }) {
  return <h1>{props.title}</h1>;
}

describe('lazyPage', () => {
  it('stands in for the page until its code arrives, fetching it once', async () => {
    // Receives the resolve function when load is called, so the test chooses the moment the code
    // arrives.
    let arrive: (page: ComponentType<{ title: string }>) => void = () => {};
    const load = vi.fn(
      () => new Promise<ComponentType<{ title: string }>>((resolve) => (arrive = resolve)),
    );
    const Page = lazyPage(load, <p>Carregando</p>);
    await act(async () => {
      render(<Page title="Estabelecimentos" />);
    });
    expect(screen.getByText('Carregando')).toBeInTheDocument();

    await act(async () => arrive(UnitChoice));
    expect(screen.getByRole('heading', { name: 'Estabelecimentos' })).toBeInTheDocument();
    expect(screen.queryByText('Carregando')).not.toBeInTheDocument();
    // The page is drawn again after the arrival, yet the loader keeps its promise and the fetched
    // code, so the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page whose code was fetched ahead at once, with no stand-in', async () => {
    const load = vi.fn(async () => UnitChoice);
    const Page = lazyPage(load, <p>Carregando</p>);
    await Page.preload();
    // This render is not awaited: the code is already held, so nothing suspends and the heading
    // must be there after the first drawing.
    render(<Page title="Estabelecimentos" />);
    expect(screen.getByRole('heading', { name: 'Estabelecimentos' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
