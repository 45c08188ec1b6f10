/*
 * Drives `Registration.register` with a screen double and an API whose answers the test settles by
 * hand, while the token store is a real `AuthCacheService` over a memory cache. `registering`
 * builds one set of doubles per test and returns the spies next to a ready-made `register` call. A
 * test starts the request, resolves or rejects `answers[0]`, awaits `settle()` and then reads the
 * toasts, the navigator spies and the stored pair.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '@kiosk/platform';
import { Gender, MemoryCacheService, UserEntity, UserType } from '@kiosk/shared';
import {
  screenDouble,
  answeredInTurn,
  ToastRecorder,
  settle,
  withFakeTime,
} from '@kiosk/ui_kit/testing';
import type { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import { AuthCacheService } from '../../data/services/auth_cache_service';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { Registration } from './registration';

withFakeTime();

const ana = new UserEntity({
  cpf: '52998224725',
  name: 'Ana Souza',
  email: 'ana@ubs.br',
  type: UserType.gestor,
  gender: Gender.feminino,
  shareData: false,
});
/**
 * The birth date stands outside `ana`, as on the form, so a test can tell that `register` copied
 * it onto the user. Months count from 0: `new Date(1990, 4, 17)` is 17 May 1990.
 */
const entered = { user: ana, birth: new Date(1990, 4, 17), password: 'segredo1' };
const created = new AuthTokens({ refreshToken: 'r-nova', accessToken: 'a-nova' });

let tokens: AuthCacheService;
// A new store for each test: the pair saved by the first test would otherwise break the later
// checks that nothing was stored.
beforeEach(async () => {
  tokens = new AuthCacheService();
  await tokens.initialize(new MemoryCacheService());
});

/** "Prosseguir" of the terms question on a screen the test may leave. */
function registering() {
  const { call: createUserWithMagicLink, answers } = answeredInTurn<
    AuthTokens,
    [password: string, token: string, user: UserEntity]
  >();
  // The cast lets one method stand for the whole API; a call to another method would throw, as it
  // is undefined here.
  const api = { createUserWithMagicLink } as unknown as IAuthEmailApi;
  const alerts = new ToastRecorder();
  const pop = vi.fn<NavigatorApi['pop']>();
  const go = vi.fn<NavigatorApi['go']>(async () => undefined);
  const screen = screenDouble({ pop, go });
  const registration = new Registration(api, tokens, alerts);
  const register = () => registration.register(screen.context, 'convite-1', entered);
  return { register, answers, createUserWithMagicLink, alerts, pop, go, screen };
}

describe('Registration', () => {
  it('creates the account once with the birth date, stores the pair and sends the person to the login', async () => {
    const { register, answers, createUserWithMagicLink, alerts, pop, go } = registering();
    register();
    // Comes while the first request is still open, so it must be dropped; `answers[0]` is then the
    // one request made.
    register();
    answers[0]!.resolve(created);
    // `register` returns nothing to await, so the callbacks run by the answer get their turn here.
    await settle();

    expect(createUserWithMagicLink).toHaveBeenCalledTimes(1);
    const [password, token, user] = createUserWithMagicLink.mock.calls[0]!;
    expect([password, token, user.birth]).toEqual(['segredo1', 'convite-1', entered.birth]);
    expect(await tokens.getTokens()).toEqual(created);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/');
    expect(alerts.shown).toEqual([
      'success: Cadastro realizado com sucesso, agora é só fazer o login!',
    ]);
  });

  it("tells a refusal at the bottom right in the service's words, and lets the person try again", async () => {
    const { register, answers, createUserWithMagicLink, alerts, pop, go } = registering();
    register();
    answers[0]!.reject(new Error('Este convite já foi utilizado.'));
    await settle();

    expect(alerts.shown).toEqual([
      'error at bottom-right: Erro ao cadastrar usuário!\nEste convite já foi utilizado.',
    ]);
    expect(pop).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(await tokens.getTokens()).toBeUndefined();
    // The refusal must free the screen for a new request: the count goes from 1 to 2, and this
    // second request is left open.
    register();
    expect(createUserWithMagicLink).toHaveBeenCalledTimes(2);
  });

  it('stores, closes and tells nothing once the screen was left meanwhile', async () => {
    const { register, answers, alerts, pop, go, screen } = registering();
    register();
    // Leaving has to come before the answer, since the case is about a success that arrives for a
    // screen no longer shown.
    screen.leave();
    answers[0]!.resolve(created);
    await settle();

    expect(await tokens.getTokens()).toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });
});
