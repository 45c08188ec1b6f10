/*
 * Exercises the address bar, the browser's back and the navigator key against an application
 * opened at a given address. The tests move through the navigator or press back, then compare what
 * is drawn with the address shown. Pushes are started inside act without awaiting their promises;
 * where the new page matters, its heading is awaited instead.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOptionalScreenContext } from '../context/screen_context';
import { EventBus } from '../events/event_bus';
import { address, openApp, pressBack } from './testing/fixture_app';
import { usePopGuard } from './use_pop_guard';

function heading(name: string) {
  return screen.queryByRole('heading', { name });
}

/**
 * With these options the two paths can be reached by a push, but opening the application at one of
 * them falls back to /home.
 */
const flowOnly = { flowOnlyPaths: ['/triagem', '/retorno'], homeLocation: '/home' };

describe('the address bar', () => {
  it('shows the location of the top page, dialogs included', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    await act(async () => {
      void navigator.push({ name: 'registrar', query: { email: 'a+b@x.com' } });
    });
    await screen.findByRole('heading', { name: 'Cadastro' });
    expect(address()).toBe('/registrar?email=a%2Bb%40x.com');

    await act(async () => {
      void navigator.showDialog(() => <p>Aviso</p>);
    });
    // The dialog leaves the address of the page beneath it in place. Of the two pops that follow,
    // the first closes the dialog and the second the page.
    expect(address()).toBe('/registrar?email=a%2Bb%40x.com');
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(address()).toBe('/home');
  });

  it('starts a deep link at that location, its query read back exactly', async () => {
    await openApp(
      '/registrar?email=ana%2Bkiosk%40ubs.gov.br&establishmentName=UBS%20S%C3%A3o%20Jos%C3%A9%20%26%20Cia&token=t+1',
      {
        firstHeading: 'Cadastro',
      },
    );
    expect(screen.getByTestId('email')).toHaveTextContent('ana+kiosk@ubs.gov.br');
    expect(screen.getByTestId('establishmentName')).toHaveTextContent('UBS São José & Cia');
    // A bare plus stays a plus, just as %2B becomes one in the email: values are percent-decoded
    // without the form rule that turns + into a space.
    expect(screen.getByTestId('token')).toHaveTextContent('t+1');
  });

  // A trailing slash or a query must not let a flow-only path through as a starting address.
  it.each(['/triagem', '/retorno/', '/triagem?x=1'])(
    'opened at the flow-only %s, starts at the home location instead',
    async (typed) => {
      await openApp(typed, { router: flowOnly, firstHeading: 'Início' });
      expect(address()).toBe('/home');
    },
  );

  it('keeps flow-only pages reachable from a flow', async () => {
    const { navigator } = await openApp('/home', { router: flowOnly, firstHeading: 'Início' });
    await act(async () => {
      void navigator.push('/triagem');
    });
    await screen.findByRole('heading', { name: 'Triagem' });
    expect(address()).toBe('/triagem');
  });
});

describe("the browser's back", () => {
  it('closes the top entry, a dialog first, then the page below it', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    await act(async () => {
      void navigator.push('/triagem');
    });
    await screen.findByRole('heading', { name: 'Triagem' });
    let dialog: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored, not returned from the callback: act would wait for a returned one,
      // and this dialog closes only at the back press below.
      dialog = navigator.showDialog(() => <p role="dialog" aria-label="Confirmação" />);
    });
    expect(screen.getByRole('dialog', { name: 'Confirmação' })).toBeInTheDocument();

    await act(pressBack);
    // Back closes the dialog without a result, so whoever opened it receives undefined.
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(heading('Triagem')).toBeInTheDocument();
    expect(address()).toBe('/triagem');

    await act(pressBack);
    expect(heading('Início')).toBeInTheDocument();
    expect(address()).toBe('/home');
  });

  it('does nothing at the bottom of the stack, and the application is not left', async () => {
    await openApp('/home', { firstHeading: 'Início' });
    await act(pressBack);
    // The second press shows that the first one rebuilt the base and top history entries. Without
    // that, this back would start from the base and could leave the application.
    await act(pressBack);
    expect(heading('Início')).toBeInTheDocument();
    expect(address()).toBe('/home');
  });

  it('is refused by a dialog whose canPop says no, keeping the address', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    await act(async () => {
      void navigator.push('/retorno');
    });
    await screen.findByRole('heading', { name: 'Retorno' });
    // The canPop function reads this variable when back is pressed, so the same open dialog
    // refuses first and gives way once it is true.
    let allow = false;
    await act(async () => {
      void navigator.showDialog(() => <p role="dialog" aria-label="Enviando" />, {
        canPop: () => allow,
      });
    });

    await act(pressBack);
    expect(screen.getByRole('dialog', { name: 'Enviando' })).toBeInTheDocument();
    // Even a refused back moves the browser onto the base entry. The address holds because the top
    // entry is pushed again with the navigator's location.
    expect(address()).toBe('/retorno');

    allow = true;
    await act(pressBack);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('is refused by an entry that guards itself, while its guard says no', async () => {
    let allow = false;
    function Guarded() {
      // The guard is registered from inside the drawn component, with no canPop option passed to
      // showDialog.
      usePopGuard(() => allow);
      return <h1>Protegida</h1>;
    }
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    const open = () =>
      act(async () => {
        void navigator.showDialog(() => <Guarded />);
      });
    await open();
    await act(pressBack);
    expect(heading('Protegida')).toBeInTheDocument();
    act(() => navigator.pop()); // closing from code is not guarded
    expect(heading('Protegida')).not.toBeInTheDocument();

    await open();
    // Nothing is drawn again for this change; the guard closes over the variable, so the next back
    // press sees true.
    allow = true;
    await act(pressBack);
    expect(heading('Protegida')).not.toBeInTheDocument();
  });
});

describe('the navigator key', () => {
  it('gives event listeners the navigator context while the view is mounted, and none after', async () => {
    const { key, bus, view, navigator } = await openApp('/home', { firstHeading: 'Início' });
    expect(bus).toBeInstanceOf(EventBus);
    // The context is kept in a variable so that the same object can be checked after the unmount,
    // when its mounted value turns from true to false.
    const context = key.currentContext;
    expect(context?.navigator).toBe(navigator);
    expect(context?.mounted).toBe(true);

    class Ping {}
    const received: unknown[] = [];
    bus.listen('test', Ping, (_event, given) => received.push(given));
    bus.fire(new Ping());
    // The check is retried, so it holds whether the bus delivers at once or a little later.
    await waitFor(() => expect(received).toEqual([context]));

    view.unmount();
    expect(key.currentContext).toBeUndefined();
    expect(context?.mounted).toBe(false);
    // The listener outlives the view and is still called, now with undefined, so a listener has to
    // handle a missing context before it navigates.
    bus.fire(new Ping());
    await waitFor(() => expect(received).toEqual([context, undefined]));
  });

  it('leaves pages and dialogs their own screen context', async () => {
    // Starting from null makes the final comparison fail if the probe is never drawn.
    let seen: ReturnType<typeof useOptionalScreenContext> = null;
    function Probe() {
      seen = useOptionalScreenContext();
      return null;
    }
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    await act(async () => {
      void navigator.showDialog(() => <Probe />);
    });
    // The last entry is the dialog just opened, and the probe must see that entry's own context,
    // not the one the navigator key gives to event listeners.
    expect(seen).toBe(navigator.entries.at(-1)?.context);
  });
});
