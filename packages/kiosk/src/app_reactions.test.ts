/*
 * Exercises the shell's two reactions as plain functions, with a screen double for the navigator
 * and a small injector for the services. Logout defers its work to a timer, so its tests call the
 * reaction, run the fake timers and then look at tokens, session and navigation. The reaction to a
 * chosen unit acts at once and needs no timer run. Token store and session memory are shared by
 * all tests, so each test first sets up the stored state it relies on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, ValueNotifier, type Injector } from '@kiosk/platform';
import {
  EstablishmentEntity,
  Me,
  MemoryCacheService,
  SelectEstablishmentResponse,
  UserEntity,
  Gender,
  UserType,
} from '@kiosk/shared';
import { AuthCacheService, AuthTokens, IAuthApi, MeMemory } from '@kiosk/auth';
import { EstablishmentSelectedEvent } from '@kiosk/establishments';
import { IAlerts } from '@kiosk/ui_kit';
import { ToastRecorder, screenDouble } from '@kiosk/ui_kit/testing';
import { onEstablishmentSelected, onLogout } from './app_reactions';

/** The screen shown at `currentLocation`; where the reaction sends the kiosk is recorded. */
function shownAt(currentLocation = '/home') {
  // Returns a promise like a real navigation, and is handed back beside the context so tests can
  // check the target.
  const go = vi.fn(async () => undefined);
  return { ...screenDouble({ go, currentLocation }), go };
}

const tokens = new AuthCacheService();
let alerts = new ToastRecorder();
const session = new MeMemory(new ValueNotifier<Me | undefined>(undefined));

/**
 * The default `logout` succeeds and does nothing, for tests that do not look at the server call.
 */
function injectorWith(
  logout: (refreshToken: string) => Promise<void> = async () => undefined,
): Injector {
  // Built anew on each call, so it picks up the toast recorder `beforeEach` has just created; an
  // injector kept from an earlier test would hold the old one.
  const services = new Map<unknown, unknown>([
    [IAuthApi, { logout }],
    [AuthCacheService, tokens],
    [MeMemory, session],
    [IAlerts, alerts],
  ]);
  return {
    get: ((key: unknown) => {
      if (services.has(key)) return services.get(key);
      // A lookup outside the four services fails loudly, so a reaction that starts to need another
      // one shows up here instead of working with undefined.
      throw new Error(`unexpected lookup ${String(key)}`);
    }) as Injector['get'],
    bus: new EventBus(),
  };
}

const signedInUser = new Me({
  user: new UserEntity({
    cpf: '52998224725',
    name: 'Ana Paula Souza',
    email: 'ana@example.org',
    type: UserType.gestor,
    gender: Gender.feminino,
    shareData: false,
  }),
  establishment: EstablishmentEntity.fromMap({ id: 'u1', name: 'UBS Central' }),
});

beforeAll(async () => {
  // The store is given its cache once, before any test saves or reads tokens.
  await tokens.initialize(new MemoryCacheService());
});

beforeEach(() => {
  // Keeps the logout task from running until a test lets it, which makes the moment between event
  // and task observable.
  vi.useFakeTimers();
  alerts = new ToastRecorder();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the logout reaction', () => {
  it('revokes the stored refresh token, clears tokens and session and shows the login screen', async () => {
    await tokens.saveTokens(new AuthTokens({ refreshToken: 'r-1', accessToken: 'a-1' }));
    session.setMe(signedInUser);
    const logout = vi.fn(async () => undefined);
    const screen = shownAt();

    onLogout(screen.context, injectorWith(logout));
    expect(logout).not.toHaveBeenCalled(); // it waits for the firing code to finish first
    // The async variant also lets the promises inside the task settle, which the token read, the
    // server call and the navigation depend on.
    await vi.runAllTimersAsync();

    expect(logout).toHaveBeenCalledWith('r-1');
    expect(await tokens.getTokens()).toBeUndefined();
    expect(session.user).toBeUndefined();
    expect(screen.go).toHaveBeenCalledWith('/');
  });

  it('ends on the login screen when the server cannot be reached, and skips the call without tokens', async () => {
    await tokens.saveTokens(new AuthTokens({ refreshToken: 'r-2', accessToken: 'a-2' }));
    const failing = vi.fn(async () => {
      throw new Error('Sem conexão com o servidor.');
    });
    const first = shownAt();
    onLogout(first.context, injectorWith(failing));
    await vi.runAllTimersAsync();
    expect(first.go).toHaveBeenCalledWith('/');
    // The failed server call is caught inside the task, so it never reaches the handler that shows
    // an error.
    expect(alerts.shown).toEqual([]);

    // A second event (the 401 answer to the logout call itself) finds no tokens: no call, no loop.
    const again = vi.fn(async () => undefined);
    // Nothing is saved in between: the first run cleared the tokens although its server call
    // failed, and this run depends on that.
    const second = shownAt();
    onLogout(second.context, injectorWith(again));
    await vi.runAllTimersAsync();
    expect(again).not.toHaveBeenCalled();
    expect(second.go).toHaveBeenCalledWith('/');
  });

  it('leaves the login screen as it is when the refusal came from the login itself', async () => {
    await tokens.saveTokens(new AuthTokens({ refreshToken: 'r-3', accessToken: 'a-3' }));
    // The location equals the login location, so the task still clears the tokens but skips the
    // navigation.
    const screen = shownAt('/');
    onLogout(screen.context, injectorWith(vi.fn(async () => undefined)));
    await vi.runAllTimersAsync();
    expect(await tokens.getTokens()).toBeUndefined();
    expect(screen.go).not.toHaveBeenCalled();
  });

  it('does nothing without a navigator, or when the navigator went away before it ran', async () => {
    const logout = vi.fn(async () => undefined);
    // Without a context the reaction returns before it sets a timer.
    onLogout(undefined, injectorWith(logout));
    const screen = shownAt();
    onLogout(screen.context, injectorWith(logout));
    // The screen goes away after the timer is set and before it fires, so it is the check inside
    // the task that stops the logout, not the one at its start.
    screen.leave();
    await vi.runAllTimersAsync();
    expect(logout).not.toHaveBeenCalled();
    expect(screen.go).not.toHaveBeenCalled();
  });
});

describe('the reaction to a chosen unit', () => {
  const response = SelectEstablishmentResponse.fromMap({
    token: 'bound-access',
    refreshToken: 'bound-refresh',
    message: 'Estabelecimento selecionado',
    establishment: { id: 'u1', name: 'UBS Central' },
  });

  it('stores the bound pair at once (access from "token") and goes to the home screen', async () => {
    const screen = shownAt();
    onEstablishmentSelected(
      new EstablishmentSelectedEvent(response),
      screen.context,
      injectorWith(),
    );
    // The reaction does not wait for the save, so this read relies on the store holding the new
    // pair in memory at once.
    const held = await tokens.getTokens();
    // Both values are compared by name, since swapping two strings in the reaction would pass the
    // type checker.
    expect(held?.toMap()).toEqual({ refreshToken: 'bound-refresh', accessToken: 'bound-access' });
    expect(screen.go).toHaveBeenCalledWith('/home');
  });

  it('still stores the pair when no navigator is mounted', async () => {
    // The previous test leaves the very same pair stored; without this the check below would pass
    // even if nothing were saved.
    await tokens.deleteTokens();
    onEstablishmentSelected(new EstablishmentSelectedEvent(response), undefined, injectorWith());
    expect((await tokens.getTokens())?.accessToken).toBe('bound-access');
  });
});
