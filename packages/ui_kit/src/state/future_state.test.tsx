/*
 * Draws FutureState in its possible situations: not started, waiting, failed, ended without
 * content, and ready. A shared helper wraps it in a screen context and a marked box, so "shows
 * nothing" can be checked as an empty box. Promises that stay pending or are settled by hand fix
 * the moment at which the view is looked at.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenContextProvider, type ScreenContext } from '@kiosk/platform';
import { screenDouble } from '../testing';
import { FutureState, type FutureStateProps } from './future_state';
import { deferred } from './testing/deferred';

const { context } = screenDouble();

function renderFuture<T>(props: FutureStateProps<T>) {
  const view = render(
    <ScreenContextProvider value={context}>
      <div data-testid="box">
        <FutureState {...props} />
      </div>
    </ScreenContextProvider>,
  );
  return {
    ...view,
    // Repeats the same wrapper elements around the new props, so React updates the FutureState
    // already mounted instead of starting a fresh one. Without that, replacing a future could not
    // be tested.
    rerenderWith: (next: FutureStateProps<T>) =>
      view.rerender(
        <ScreenContextProvider value={context}>
          <div data-testid="box">
            <FutureState {...next} />
          </div>
        </ScreenContextProvider>,
      ),
  };
}

const showText = (_: ScreenContext, value: unknown) => <p>Termos: {String(value)}</p>;

describe('FutureState', () => {
  it('shows nothing before the result has started', () => {
    renderFuture({ future: null, builder: showText });
    expect(screen.getByTestId('box')).toBeEmptyDOMElement();
  });

  it('shows a spinner while waiting and tells the waiting callback once', () => {
    const onWaiting = vi.fn();
    // This promise is never settled, so the view stays in its waiting state for the checks that
    // follow.
    renderFuture({ future: deferred<string>().promise, builder: showText, onWaiting });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(onWaiting).toHaveBeenCalledTimes(1);
    expect(onWaiting).toHaveBeenCalledWith(context);
  });

  it('shows what the builder makes of the value', async () => {
    const pending = deferred<string>();
    renderFuture({ future: pending.promise, builder: showText });
    await act(async () => pending.resolve('aceitos'));
    expect(screen.getByText('Termos: aceitos')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { name: 'an empty list', value: [] },
    { name: 'no value', value: undefined },
    { name: 'null', value: null },
  ])('shows nothing, not the builder, for $name', async ({ value }) => {
    const builder = vi.fn(showText);
    renderFuture<unknown>({ future: Promise.resolve(value), builder });
    // An empty act gives the already resolved promise time to reach the component and be drawn.
    await act(async () => {});
    expect(screen.getByTestId('box')).toBeEmptyDOMElement();
    // An empty box alone would not prove this, since a builder could be called and return nothing.
    expect(builder).not.toHaveBeenCalled();
  });

  // The rows differ in what is rejected: a plain Error, a subclass whose class name must not show,
  // and a bare string. The string loses its prefix, so "Exception: Tempo esgotado" is shown as
  // "Tempo esgotado".
  it.each([
    ['a failure', new Error('Sem conexão'), 'Sem conexão'],
    [
      'an unreadable answer',
      new TypeError('Resposta ilegível do servidor.'),
      'Resposta ilegível do servidor.',
    ],
    ['a rejection with a text', 'Exception: Tempo esgotado', 'Tempo esgotado'],
  ])(
    'shows the default error row with what %s says, never its class name',
    async (_, error, text) => {
      renderFuture({ future: Promise.reject(error), builder: showText });
      const row = await screen.findByRole('alert');
      // Anchored at both ends, so a class name or prefix before the sentence fails the test, where
      // a plain text match would accept it.
      expect(row).toHaveTextContent(new RegExp(`^${text}$`));
      expect(row.querySelector('svg[data-testid="ErrorIcon"]')).toHaveStyle({ color: '#EF4444' });
    },
  );

  it('uses the error builder when one is given', async () => {
    renderFuture({
      future: Promise.reject(new Error('Sem conexão')),
      builder: showText,
      errorBuilder: (_, error) => <p>Falhou: {error instanceof Error ? error.message : ''}</p>,
    });
    expect(await screen.findByText('Falhou: Sem conexão')).toBeInTheDocument();
    // The default row carries the alert role, so its absence shows that the error builder replaced
    // it and was not added to it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('follows a new result and ignores the one it replaced', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const view = renderFuture({ future: first.promise, builder: showText });
    view.rerenderWith({ future: second.promise, builder: showText });
    // The replaced future is settled while the new one is still pending. If its answer were taken,
    // the spinner would give way to "Termos: antigo".
    await act(async () => first.resolve('antigo'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => second.resolve('novo'));
    expect(screen.getByText('Termos: novo')).toBeInTheDocument();
    expect(screen.queryByText('Termos: antigo')).toBeNull();
  });
});
