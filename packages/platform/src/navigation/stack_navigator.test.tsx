/*
 * Drives the navigator through the fixture app and checks the stack, the drawn pages and the
 * container together. Opening a location resolves its route, registers the modules it lies in,
 * runs the redirect and only then shows the page; closing it releases modules no remaining page
 * needs. Tests therefore keep references to entries or viewmodels taken before a navigation and
 * examine them afterwards. `push` settles when its page leaves the stack, so tests start it
 * without awaiting it, while `go` can be awaited directly. The last group covers the router that
 * is kept for the whole process.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bind } from '../di/bind';
import { Container } from '../di/container';
import { Module } from '../di/module';
import { EventBus } from '../events/event_bus';
import { Route } from './route';
import { configureRouter } from './router';
import {
  HomeModule,
  HomeViewmodel,
  ReturnViewmodel,
  RetornoModule,
  TriageViewmodel,
  TriagemModule,
  openApp,
} from './testing/fixture_app';

// Puts back `console.error`, which the redirect loop test silences, so that later tests report
// errors as usual.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Finds only headings a person can reach. A covered page stays in the document, but its layer is
 * `aria-hidden` and role queries pass over it, so null does not mean the page was unmounted.
 */
function heading(name: string) {
  return screen.queryByRole('heading', { name });
}

describe('push and pop', () => {
  it('opens a page on top, keeps the one below mounted but unreachable, and hands the result back', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    await userEvent.type(screen.getByLabelText('Anotação'), 'paciente 1');

    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = navigator.push<string>('/triagem');
    });
    await screen.findByRole('heading', { name: 'Triagem' });

    expect(heading('Início')).toBeNull();
    // Text queries, unlike role queries, also find hidden elements, which is how the covered page
    // is reached here. `closest` then climbs from its heading to the layer that carries the inert
    // marks.
    const below = screen.getByText('Início', { selector: 'h1' }).closest('[data-router-entry]');
    expect(below).toHaveAttribute('inert');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getAllByRole('main')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await expect(result).resolves.toBe('saiu de Triagem');
    expect(heading('Início')).toBeInTheDocument();
    // The note typed before the push is still there, because covering the page did not unmount it.
    expect(screen.getByLabelText('Anotação')).toHaveValue('paciente 1');
  });

  it('shows the document title of the top page, and that of the page below again once it closes', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    expect(document.title).toBe('Início');
    await act(async () => {
      void navigator.push('/triagem');
    });
    await screen.findByRole('heading', { name: 'Triagem' });
    expect(document.title).toBe('Triagem');
    await act(async () => navigator.pop());
    await screen.findByRole('heading', { name: 'Início' });
    expect(document.title).toBe('Início');
  });

  it('marks the screen context of a closed page as no longer mounted', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    await act(async () => {
      void navigator.push('/triagem');
    });
    await screen.findByRole('heading', { name: 'Triagem' });
    // The entry is kept before the pop, since afterwards the stack no longer holds it. Its context
    // reads `mounted` through a getter on the entry's own flag, so the same context object changes
    // from true to false.
    const triage = navigator.entries.at(-1)!;
    expect(triage.context.mounted).toBe(true);
    act(() => navigator.pop());
    expect(triage.context.mounted).toBe(false);
    expect(navigator.canPop()).toBe(false);
  });

  it('does nothing when asked to pop the only page', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    act(() => navigator.pop());
    expect(heading('Início')).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
  });

  it('opens named routes with their query, and module routes nest under their prefix', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    await act(async () => {
      void navigator.push({ name: 'detalhes' });
    });
    await screen.findByRole('heading', { name: 'Detalhes' });
    expect(navigator.currentLocation).toBe('/home/detalhes');

    // The values hold characters that carry meaning in a query string, so a missing or doubled
    // encoding would show. In `a b+c=d` the space becomes `%20`, the plus `%2B` and the equals
    // sign `%3D`; a bare plus could be read back as a space. The page must then show the values
    // exactly as given.
    const query = {
      email: 'ana+kiosk@ubs.gov.br',
      establishmentName: 'UBS São José & Filhos',
      token: 'a b+c=d',
    };
    await act(async () => {
      void navigator.push({ name: 'registrar', query });
    });
    await screen.findByRole('heading', { name: 'Cadastro' });
    expect(navigator.currentLocation).toBe(
      '/registrar?email=ana%2Bkiosk%40ubs.gov.br&establishmentName=UBS%20S%C3%A3o%20Jos%C3%A9%20%26%20Filhos&token=a%20b%2Bc%3Dd',
    );
    expect(screen.getByTestId('email')).toHaveTextContent('ana+kiosk@ubs.gov.br');
    expect(screen.getByTestId('establishmentName')).toHaveTextContent('UBS São José & Filhos');
    expect(screen.getByTestId('token')).toHaveTextContent('a b+c=d');
  });

  it('rejects a push to a name no route has, leaving the stack as it was', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    // The route table throws for a name it does not know, and the caller meets that as a rejected
    // promise. An unknown path is treated differently: it opens the fallback page.
    await expect(navigator.push({ name: 'inexistente' })).rejects.toThrow(
      'Nenhuma rota se chama "inexistente".',
    );
    expect(navigator.entries).toHaveLength(1);
  });

  it("fetches what a page's route names ahead once the page is on the stack and the browser is idle", async () => {
    const ahead = vi.fn(async () => undefined);
    await openApp('/', { firstHeading: 'Entrar', guards: { loginAhead: ahead } });
    // The call waits for the browser to be idle, so it may come after `openApp` has returned;
    // hence the polling.
    await waitFor(() => expect(ahead).toHaveBeenCalledTimes(1));
  });

  it('fetches a module given as a loader on first entry, and knows its route names from then on', async () => {
    // Opening by path comes first on purpose. The table learns the loader's routes only when a
    // path under its prefix is looked up, so asking for the name `tardio` before that would throw.
    // The name still resolves after leaving the page, as the table keeps the routes it has loaded.
    const { navigator } = await openApp('/tardio', { firstHeading: 'Carregado depois' });
    await act(() => navigator.go('/home'));
    await act(() => navigator.go({ name: 'tardio' }));
    expect(heading('Carregado depois')).toBeInTheDocument();
  });
});

describe('redirects and the fallback page', () => {
  it('runs the redirect after the route module is registered, and shows the page only when it settles', async () => {
    let finish: (value: string | undefined) => void = () => {};
    const seenInGuard: unknown[] = [];
    const { navigator, container } = await openApp('/', {
      firstHeading: 'Entrar',
      guards: {
        // Resolving the viewmodel from the injector inside the guard proves that the module's
        // binds are already usable. The returned promise stays pending until the test calls
        // `finish`, which holds the opening halfway.
        home: (_state, i) => {
          seenInGuard.push(
            container.isRegistered(HomeModule),
            i.get(HomeViewmodel) instanceof HomeViewmodel,
          );
          return new Promise((resolve) => (finish = resolve));
        },
      },
    });

    await act(async () => {
      void navigator.go('/home');
    });
    expect(seenInGuard).toEqual([true, true]);
    // While the guard is pending the old page remains on top, with the loading layer above it.
    expect(heading('Entrar')).toBeInTheDocument();
    expect(screen.getByText('Carregando…')).toBeInTheDocument();

    // Undefined means stay, so the opening goes on to the location first asked for.
    await act(async () => finish(undefined));
    expect(heading('Início')).toBeInTheDocument();
    expect(screen.queryByText('Carregando…')).not.toBeInTheDocument();
  });

  it('follows a redirect to another location and releases the module it left', async () => {
    // The app is opened at `/home` but the first heading is that of `/`, because the guard turns
    // the opening away. Home's module was registered before the guard ran, so it has to be
    // released again.
    const { navigator, container } = await openApp('/home', {
      firstHeading: 'Entrar',
      guards: { home: async () => '/' },
    });
    expect(navigator.currentLocation).toBe('/');
    expect(container.isRegistered(HomeModule)).toBe(false);
  });

  it('lets a login guard send a signed-in user on, and lets the other pages of its module through', async () => {
    // For `/` the guard answers `/home`; for `/registrar` it answers undefined, which lets the
    // opening go on.
    const loginGuard = async (state: { path: string }) =>
      state.path === '/' ? '/home' : undefined;
    const { navigator } = await openApp('/', {
      guards: { login: loginGuard },
      firstHeading: 'Início',
    });
    expect(navigator.currentLocation).toBe('/home');
    await act(() => navigator.go('/registrar?email=a'));
    expect(heading('Cadastro')).toBeInTheDocument();
  });

  it('shows the fallback page after too many redirects in a row', async () => {
    // The spy goes in before the app opens, since the redirects run during that first opening. It
    // both keeps the expected message out of the output and records it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openApp('/ciclo', { firstHeading: 'Página não encontrada: /ciclo' });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Redirecionamentos demais'));
  });

  it('shows the fallback page for a location that matches no route', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    await act(async () => {
      void navigator.push('/nao/existe?x=1');
    });
    await screen.findByRole('heading', { name: 'Página não encontrada: /nao/existe' });
    // The fallback page is a normal entry: it keeps the full location with its query, although its
    // heading shows the path alone, and it can be popped.
    expect(navigator.currentLocation).toBe('/nao/existe?x=1');
    expect(navigator.canPop()).toBe(true);
  });

  it('rejects a push whose redirect fails, and releases what it registered', async () => {
    const { navigator, container } = await openApp('/', {
      firstHeading: 'Entrar',
      guards: { home: async () => Promise.reject(new Error('sem rede')) },
    });
    // The module is registered before the redirect runs, so a failing redirect must undo that
    // registration as well as reject the push.
    await expect(navigator.push('/home')).rejects.toThrow('sem rede');
    expect(container.isRegistered(HomeModule)).toBe(false);
    expect(heading('Entrar')).toBeInTheDocument();
  });

  it('opens locations one after another, in the order asked', async () => {
    let finish: () => void = () => {};
    const { navigator } = await openApp('/', {
      firstHeading: 'Entrar',
      guards: {
        // `finish` gets its real value only when the guard is run, so the test can decide when the
        // first opening may continue.
        home: () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
      },
    });
    let slow: Promise<unknown> = Promise.resolve();
    let fast: Promise<void> = Promise.resolve();
    await act(async () => {
      // Both are asked for in the same turn, while the guard of the first is still pending, so the
      // second has to wait for it.
      slow = navigator.push('/home');
      fast = navigator.go('/retorno');
    });
    await act(async () => finish());
    await act(() => fast);
    // `go` replaced the stack after `/home` had entered it, which leaves a single entry. The push
    // settles with undefined because its page was removed without a result. Had the second request
    // overtaken the first, `/home` would lie on top.
    expect(navigator.entries.map((entry) => entry.location)).toEqual(['/retorno']);
    await expect(slow).resolves.toBeUndefined();
  });
});

describe('module lifetimes', () => {
  it('go builds the new stack first, so the modules it still needs keep their services', async () => {
    const { navigator, container } = await openApp('/home', { firstHeading: 'Início' });
    const home = container.get(HomeViewmodel);
    const triage = container.get(TriageViewmodel);
    await act(async () => {
      void navigator.push('/triagem');
    });
    await screen.findByRole('heading', { name: 'Triagem' });

    // Home is needed both by the old stack and by the new one. Releasing the old entries first
    // would leave its module without a user for a moment and dispose the viewmodel; the identity
    // check below would then find a new instance.
    await act(() => navigator.go('/home'));

    expect(navigator.entries.map((entry) => entry.location)).toEqual(['/home']);
    expect(container.get(HomeViewmodel)).toBe(home);
    expect(home.disposed).toBe(false);
    expect(container.isRegistered(TriagemModule)).toBe(false);
    // Home imports the triage module, so its services stay with home.
    expect(container.get(TriageViewmodel)).toBe(triage);
  });

  it('go to a page of another module releases the modules left behind', async () => {
    const { navigator, container } = await openApp('/home', { firstHeading: 'Início' });
    const home = container.get(HomeViewmodel);
    await act(() => navigator.go('/retorno'));
    expect(home.disposed).toBe(true);
    expect(container.isRegistered(HomeModule)).toBe(false);
    // The triage services were there only through home's imports, so they leave with it and the
    // lookup throws.
    expect(() => container.get(TriageViewmodel)).toThrow('TriageViewmodel');
  });

  it('pop releases the module of the closed page and keeps the one below', async () => {
    const { navigator, container } = await openApp('/home', { firstHeading: 'Início' });
    const home = container.get(HomeViewmodel);
    await act(async () => {
      void navigator.push('/retorno');
    });
    await screen.findByRole('heading', { name: 'Retorno' });
    const returned = container.get(ReturnViewmodel);

    act(() => navigator.pop());
    expect(returned.disposed).toBe(true);
    expect(home.disposed).toBe(false);
    expect(container.isRegistered(RetornoModule)).toBe(false);

    await act(async () => {
      void navigator.push('/retorno');
    });
    await screen.findByRole('heading', { name: 'Retorno' });
    // Opening the page again registers its module anew, so the container builds a fresh viewmodel
    // instead of handing out the disposed one.
    expect(container.get(ReturnViewmodel)).not.toBe(returned);
  });

  it('releases a module only when its last page leaves the stack', async () => {
    const { navigator, container } = await openApp('/retorno', { firstHeading: 'Retorno' });
    const returned = container.get(ReturnViewmodel);
    await act(async () => {
      void navigator.push('/retorno');
    });
    // Waiting for the heading would prove nothing here, as the first page already shows the same
    // one; the length of the stack tells when the second has entered.
    await waitFor(() => expect(navigator.entries).toHaveLength(2));
    // Two pages share the module. The pop leaves one of them, so the viewmodel lives on; the `go`
    // below removes the last and disposes it.
    act(() => navigator.pop());
    expect(returned.disposed).toBe(false);
    await act(() => navigator.go('/home'));
    expect(returned.disposed).toBe(true);
  });
});

describe('configureRouter', () => {
  it('builds the router once and returns that one to every later call', () => {
    class Root extends Module {
      override readonly binds = [Bind.singleton(HomeViewmodel, () => new HomeViewmodel('root'))];
      override readonly routes = [Route.child('/', { page: () => null })];
    }
    // A container of its own keeps the root module, which is registered permanently, out of the
    // process-wide one.
    const options = { container: new Container(new EventBus()), fallback: () => null };
    const first = configureRouter(new Root(), options);
    // The router is held in a module-level variable, so the second root and the second container
    // are ignored.
    expect(
      configureRouter(new Root(), { ...options, container: new Container(new EventBus()) }),
    ).toBe(first);
    // The bind resolves although no page was opened, because the root module is registered when
    // the router is built.
    expect(first.container.get(HomeViewmodel).owner).toBe('root');
  });
});
