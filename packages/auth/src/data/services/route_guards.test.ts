// @vitest-environment node
import { EventBus, ValueNotifier, setDebugLogEnabled } from '@kiosk/platform';
import { ClientDio, MemoryCacheService } from '@kiosk/shared';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthEmailApi } from '../apis/auth_email_api';
import { MeMemory } from '../memory/me_memory';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { AuthCacheService } from './auth_cache_service';
import { AuthLoginRedirect } from './auth_login_redirect';
import { AuthRedirectService } from './auth_redirect_service';
import { buildApplicationClient } from './build_application_client';
import { EqueceuSenhaRedirectService } from './equeceu_senha_redirect_service';
import { closedServiceUrl, startFakeService, type FakeService } from './testing/fake_service';

// Checks the three route guards by running them against a real HTTP server on a local port instead
// of mocks. A token store, an event bus and one client built on both serve the whole file, while
// the session memory and the guard that fills it are rebuilt for each test. A test saves tokens,
// scripts the service's answer, calls a guard, then compares the returned route and what is left
// in the store, the memory and the request log.
setDebugLogEnabled(false);
const tokens = new AuthCacheService();
const bus = new EventBus();
const pair = new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' });
const meBody = {
  id: 'u1',
  cpf: '12345678909',
  name: 'Ana Souza',
  email: 'ana@ubs.br',
  type: 'enfermeiro',
  gender: 'Feminino',
  currentEstablishment: { id: 'e1', name: 'UBS Centro' },
};
let service: FakeService;
let client: ClientDio;
let memory: MeMemory;
let guard: AuthRedirectService;

beforeAll(async () => {
  await tokens.initialize(new MemoryCacheService());
  service = await startFakeService();
  // Built only after the service has started, because its port is picked at listen time. Both base
  // URLs point at the same service, so a refresh call would show up in `requests` too.
  client = buildApplicationClient(tokens, bus, { apiBaseUrl: service.url, refreshBaseUrl: service.url });
});
afterAll(() => service.close());
beforeEach(() => {
  // `redirect` returns early when a user is held, so a memory carried over from an earlier test
  // would skip the request under test.
  memory = new MeMemory(new ValueNotifier(undefined));
  guard = new AuthRedirectService(tokens, memory);
});
afterEach(async () => {
  // Clears the request log along with the scripts, so every count below starts from zero.
  service.reset();
  await tokens.deleteTokens();
});

describe('AuthLoginRedirect.redirectWhenLogged', () => {
  it.each([
    { path: '/', held: pair, to: '/home' },
    { path: '/', held: undefined, to: undefined },
    { path: '/', held: new AuthTokens({ refreshToken: 'r1', accessToken: '   ' }), to: undefined },
    { path: '/magic-link', held: pair, to: undefined },
    { path: '/registrar', held: pair, to: undefined },
  ])('opening $path with $held.accessToken held goes to $to', async ({ path, held, to }) => {
    // Without `held` the store stays empty, as the previous `afterEach` left it.
    if (held) await tokens.saveTokens(held);
    expect(await AuthLoginRedirect.redirectWhenLogged(path, tokens)).toBe(to);
  });
});

describe('EqueceuSenhaRedirectService.validateToken', () => {
  it.each([
    { name: 'no token', query: {}, answer: undefined, to: '/' },
    { name: 'a blank token', query: { token: ' ' }, answer: undefined, to: '/' },
    { name: 'a token the service rejects', query: { token: 't1' }, answer: { status: 400, json: { message: 'Token inválido' } }, to: '/' },
    { name: 'a token the service accepts', query: { token: 't1' }, answer: { status: 200 }, to: undefined },
  ])('with $name goes to $to', async ({ query, answer, to }) => {
    // The fake matches on the raw request URL, so the query string is part of the route key.
    if (answer) service.on('GET /email/validate-password-reset-token?token=t1', answer);
    expect(await EqueceuSenhaRedirectService.validateToken(new AuthEmailApi(client), { query })).toBe(to);
    // A missing or blank token must be turned away before any call; the "/" result alone would not
    // show that.
    expect(service.requests).toHaveLength(answer ? 1 : 0);
  });
});

describe('AuthRedirectService.redirect', () => {
  it('loads the signed-in user into the session memory and stays; a held user is not fetched again', async () => {
    await tokens.saveTokens(pair);
    service.on('GET /users/me', { status: 200, json: meBody });
    expect(await guard.redirect(client)).toBeUndefined();
    expect(memory.user?.name).toBe('Ana Souza');
    expect(memory.establishment?.name).toBe('UBS Centro');
    expect(service.requests[0]?.headers.authorization).toBe('Bearer a1');

    expect(await guard.redirect(client)).toBeUndefined();
    // The last scripted answer repeats, so a second fetch would succeed unnoticed; only the count
    // proves that the held user ended the call early.
    expect(service.requests).toHaveLength(1);
  });

  it('a 428 answer sends to establishment selection and keeps the tokens', async () => {
    await tokens.saveTokens(pair);
    service.on('GET /users/me', { status: 428, json: { message: 'Selecione um estabelecimento' } });
    expect(await guard.redirect(client)).toBe('/selecionar-estabelecimento');
    // Compares by identity: the store must still hand back the very instance that was saved.
    expect(await tokens.getTokens()).toBe(pair);
  });

  // The third case answers 200, but `Me.fromMap` throws inside the same `try`, before `setMe`
  // runs, so it ends like a failed request.
  it.each([
    { name: 'a 500 answer', answer: { status: 500, json: { message: 'Falha' } } },
    { name: 'a 500 answer without a JSON body', answer: { status: 500, text: 'boom' } },
    { name: 'a body that is not a Me', answer: { status: 200, json: { name: 'sem tipo' } } },
  ])('$name deletes the tokens and sends to "/"', async ({ answer }) => {
    await tokens.saveTokens(pair);
    service.on('GET /users/me', answer);
    expect(await guard.redirect(client)).toBe('/');
    expect(await tokens.getTokens()).toBeUndefined();
    expect(memory.user).toBeUndefined();
  });

  it('no network deletes the tokens and sends to "/"', async () => {
    await tokens.saveTokens(pair);
    // A refused connection yields an error without a response, so the status check for 428 finds
    // undefined and the tokens are deleted.
    const offline = buildApplicationClient(tokens, bus, {
      apiBaseUrl: await closedServiceUrl(),
      refreshBaseUrl: service.url,
    });
    expect(await guard.redirect(offline)).toBe('/');
    expect(await tokens.getTokens()).toBeUndefined();
  });
});
