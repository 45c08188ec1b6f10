import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OverlayController,
  type Injector,
  type NavigatorApi,
  type ScreenContext,
} from '@kiosk/platform';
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
import { setCurrentToast, type IAlerts } from '@kiosk/ui_kit';
import { onEstablishmentSelected, onLogout } from './app_reactions';

function fakeContext(currentLocation = '/home'): ScreenContext & {
  go: ReturnType<typeof vi.fn>;
  unmount(): void;
} {
  let mounted = true;
  const go = vi.fn(async () => undefined);
  return {
    get mounted() {
      return mounted;
    },
    navigator: { go, currentLocation } as unknown as NavigatorApi,
    overlay: new OverlayController(),
    go,
    unmount: () => {
      mounted = false;
    },
  };
}

function injectorWith(logout: (refreshToken: string) => Promise<void>): Injector {
  return {
    get: ((key: unknown) => {
      if (key === IAuthApi) return { logout };
      throw new Error(`unexpected lookup ${String(key)}`);
    }) as Injector['get'],
  } as Injector;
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

const toasts: string[] = [];
beforeAll(async () => {
  await AuthCacheService.instance.initialize(new MemoryCacheService());
  setCurrentToast({
    showError: (message: string) => toasts.push(message),
    showSuccess: () => undefined,
    showInfo: () => undefined,
  } as IAlerts);
});

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the logout reaction', () => {
  it('revokes the stored refresh token, clears tokens and session and shows the login screen', async () => {
    await AuthCacheService.instance.saveTokens(
      new AuthTokens({ refreshToken: 'r-1', accessToken: 'a-1' }),
    );
    MeMemory.instance.setMe(signedInUser);
    const logout = vi.fn(async () => undefined);
    const context = fakeContext();

    onLogout(context, injectorWith(logout));
    expect(logout).not.toHaveBeenCalled(); // it waits for the firing code to finish first
    await vi.runAllTimersAsync();

    expect(logout).toHaveBeenCalledWith('r-1');
    expect(await AuthCacheService.instance.getTokens()).toBeUndefined();
    expect(MeMemory.instance.user).toBeUndefined();
    expect(context.go).toHaveBeenCalledWith('/');
  });

  it('ends on the login screen when the server cannot be reached, and skips the call without tokens', async () => {
    await AuthCacheService.instance.saveTokens(
      new AuthTokens({ refreshToken: 'r-2', accessToken: 'a-2' }),
    );
    const failing = vi.fn(async () => {
      throw new Error('Sem conexão com o servidor.');
    });
    const first = fakeContext();
    onLogout(first, injectorWith(failing));
    await vi.runAllTimersAsync();
    expect(first.go).toHaveBeenCalledWith('/');
    expect(toasts).toEqual([]);

    // A second event (the 401 answer to the logout call itself) finds no tokens: no call, no loop.
    const again = vi.fn(async () => undefined);
    const second = fakeContext();
    onLogout(second, injectorWith(again));
    await vi.runAllTimersAsync();
    expect(again).not.toHaveBeenCalled();
    expect(second.go).toHaveBeenCalledWith('/');
  });

  it('leaves the login screen as it is when the refusal came from the login itself', async () => {
    await AuthCacheService.instance.saveTokens(
      new AuthTokens({ refreshToken: 'r-3', accessToken: 'a-3' }),
    );
    const context = fakeContext('/');
    onLogout(context, injectorWith(vi.fn(async () => undefined)));
    await vi.runAllTimersAsync();
    expect(await AuthCacheService.instance.getTokens()).toBeUndefined();
    expect(context.go).not.toHaveBeenCalled();
  });

  it('does nothing without a navigator, or when the navigator went away before it ran', async () => {
    const logout = vi.fn(async () => undefined);
    onLogout(undefined, injectorWith(logout));
    const context = fakeContext();
    onLogout(context, injectorWith(logout));
    context.unmount();
    await vi.runAllTimersAsync();
    expect(logout).not.toHaveBeenCalled();
    expect(context.go).not.toHaveBeenCalled();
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
    const context = fakeContext();
    onEstablishmentSelected(new EstablishmentSelectedEvent(response), context);
    const tokens = await AuthCacheService.instance.getTokens();
    expect(tokens?.toMap()).toEqual({ refreshToken: 'bound-refresh', accessToken: 'bound-access' });
    expect(context.go).toHaveBeenCalledWith('/home');
  });

  it('still stores the pair when no navigator is mounted', async () => {
    await AuthCacheService.instance.deleteTokens();
    onEstablishmentSelected(new EstablishmentSelectedEvent(response), undefined);
    expect((await AuthCacheService.instance.getTokens())?.accessToken).toBe('bound-access');
  });
});
