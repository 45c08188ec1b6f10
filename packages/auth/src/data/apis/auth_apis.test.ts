// @vitest-environment node
import { isAxiosError } from 'axios';
import { setDebugLogEnabled } from '@kiosk/platform';
import {
  ClientDio,
  DioExceptionWrapper,
  GenericException,
  MemoryCacheService,
  UnauthorizedException,
  UserEntity,
} from '@kiosk/shared';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AuthResponse } from '../../domain/mappers/auth_response';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { AuthCacheService } from '../services/auth_cache_service';
import { startFakeService, type FakeService } from '../services/testing/fake_service';
import { AuthApi } from './auth_api';
import { AuthEmailApi } from './auth_email_api';

setDebugLogEnabled(false);
let service: FakeService;
let client: ClientDio;

// The address is known only once the fake service has started, so the client is built here and
// shared by the suites below.
beforeAll(async () => {
  service = await startFakeService();
  client = new ClientDio({ baseOptions: { baseURL: service.url } });
});
afterAll(() => service.close());
// The tests read `requests[0]` as their own first request, which holds only if the record starts
// empty each time.
afterEach(() => service.reset());

const signedIn = { message: 'ok', accessToken: 'a1', refreshToken: 'r1', expiresIn: 3600.0, userId: 'u1' };

describe('AuthApi', () => {
  it('signs in with the CPF reduced to its digits and the password as typed', async () => {
    service.on('POST /auth', { status: 200, json: signedIn });
    const response = await new AuthApi(client).signIn('123.456.789-09', ' s3nha ');
    // The CPF loses its dots and dash, while the spaces around the password stay, since they may
    // be part of it.
    expect(service.requests[0]?.body).toEqual({ cpf: '12345678909', password: ' s3nha ' });
    expect(response).toEqual(new AuthResponse({ ...signedIn, expiresIn: 3600 }));
  });

  // Each status comes with and without a "message": the service's words win when present, and an
  // empty object brings out the fixed text.
  it.each([
    { status: 401, json: {}, type: UnauthorizedException, text: 'Ops! Não autorizado' },
    { status: 401, json: { message: 'CPF ou senha incorretos' }, type: UnauthorizedException, text: 'CPF ou senha incorretos' },
    { status: 403, json: { message: 'Usuário bloqueado' }, type: GenericException, text: 'Usuário bloqueado' },
    { status: 403, json: {}, type: GenericException, text: 'Acesso negado: este usuário não tem permissão para entrar.' },
  ])('a sign-in answered $status with $json fails with $type.name "$text"', async ({ status, json, type, text }) => {
    service.on('POST /auth', { status, json });
    // Catching turns the rejection into a value, so its class and its text can both be checked.
    // Had the sign-in succeeded, the response would land in `error` and fail the class check.
    const error = await new AuthApi(client).signIn('1', 'x').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(type);
    // `String` shows what a user would read: the bare text, without the "Error: " prefix that a
    // plain `Error` puts before it.
    expect(String(error)).toBe(text);
    // `toBeInstanceOf` also accepts subclasses, so a 403 is checked separately not to be the type
    // kept for 401.
    if (status === 403) expect(error).not.toBeInstanceOf(UnauthorizedException);
  });

  it('a sign-in answered 500 fails with the client error itself', async () => {
    service.on('POST /auth', { status: 500, json: { message: 'Falha interna' } });
    const error = await new AuthApi(client).signIn('1', 'x').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(DioExceptionWrapper);
    // If the wrapper were not recognised as an axios error, the expression would be false rather
    // than 500, so this line checks both the recognition and the status.
    expect(isAxiosError(error) && error.response?.status).toBe(500);
  });

  it('a sign-in answer of the wrong shape fails as a type error, not as a refusal', async () => {
    // The request succeeds here and the failure comes from mapping the answer: a numeric access
    // token is rejected there, after the `try` in `signIn` has ended.
    service.on('POST /auth', { status: 200, json: { accessToken: 7 } });
    await expect(new AuthApi(client).signIn('1', 'x')).rejects.toThrow(TypeError);
  });

  it('refreshes with the access token in the header and the refresh token in the body', async () => {
    service.on('POST /auth/refresh', { status: 200, json: { accessToken: 'a2', refreshToken: 'r2' } });
    const response = await new AuthApi(client).refreshToken('a1', 'r1');
    expect(service.requests[0]?.headers.authorization).toBe('Bearer a1');
    expect(service.requests[0]?.body).toEqual({ refreshToken: 'r1' });
    // The answer carries no `expiresIn`, and the mapping reads that as 0 instead of failing.
    expect([response.accessToken, response.refreshToken, response.expiresIn]).toEqual(['a2', 'r2', 0]);
  });

  it('logs out with the refresh token, ignoring the answer body', async () => {
    // A plain-text answer shows that logout does not need a JSON body.
    service.on('POST /auth/logout', { status: 200, text: 'ok' });
    await new AuthApi(client).logout('r1');
    expect(service.requests[0]?.body).toEqual({ refreshToken: 'r1' });
  });
});

describe('AuthEmailApi', () => {
  const api = () => new AuthEmailApi(client);
  // These characters have a meaning in an address: left as they are, "&" would begin another
  // parameter, "#" would cut the query off, and "+" may be read as a space.
  const awkward = 'a b&c=d/e?f#g+h';
  const encoded = 'a%20b%26c%3Dd%2Fe%3Ff%23g%2Bh';

  it('places link tokens in the query percent-encoded, so they cannot change the request', async () => {
    // The fake answers are keyed by method and full path with the query, so a token encoded in
    // another way would find no answer here.
    service.on(`GET /email/validate-token-magic-link?token=${encoded}`, { status: 200, json: { accessToken: 'a1' } });
    service.on(`GET /email/validate-password-reset-token?token=${encoded}`, { status: 204 });
    const validated = await api().validateMagicLink(awkward);
    await api().validateTokenFromEmail(awkward);
    expect(validated.accessToken).toBe('a1');
    expect(service.requests.map((request) => request.path)).toEqual([
      `/email/validate-token-magic-link?token=${encoded}`,
      `/email/validate-password-reset-token?token=${encoded}`,
    ]);
  });

  it('registers the user with the password added to its writing form, and reads the pair answered', async () => {
    const user = UserEntity.fromMap({ cpf: '123.456.789-09', name: 'Ana', email: 'ana@ubs.br', type: 'medico', gender: 'Feminino' });
    service.on('POST /email/create-user-and-link-to-establishment?token=t1', { status: 201, json: { refreshToken: 'r1', accessToken: 'a1' } });
    const pair = await api().createUserWithMagicLink('s3nha', 't1', user);
    // `toMap` is called on the same user for the expected body, so the test fixes only that the
    // password is added, not how the user is written.
    expect(service.requests[0]?.body).toEqual({ ...user.toMap(), password: 's3nha' });
    expect(pair).toEqual(new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' }));
  });

  it('sends the recovery e-mail and the password reset with their members', async () => {
    service.on('POST /email/send-reset-password-email', { status: 200 });
    service.on('POST /email/reset-password-with-token', { status: 200 });
    await api().sendRecoveryPasswordEmail('ana@ubs.br');
    await api().resetPassword('nova-senha', 'reset-token');
    // The bodies are listed in call order. The second also guards the argument order of
    // `resetPassword`, which takes the password first and the token second.
    expect(service.requests.map((request) => request.body)).toEqual([
      { email: 'ana@ubs.br' },
      { token: 'reset-token', newPassword: 'nova-senha' },
    ]);
  });

  it('a refused token reaches the caller as the client error', async () => {
    // No method of this API rewords a refusal, so the text expected below is the service's own
    // "message", carried by the client error.
    service.on('GET /email/validate-password-reset-token?token=t', { status: 400, json: { message: 'Token expirado' } });
    await expect(api().validateTokenFromEmail('t')).rejects.toThrow('Token expirado');
  });
});

describe('AuthRepository', () => {
  it('stores the pair of a successful sign-in before answering, and nothing when refused', async () => {
    const tokens = new AuthCacheService();
    // The test keeps hold of the store beneath the cache service, so it can look at what was
    // written as well as at what `getTokens` returns.
    const store = new MemoryCacheService();
    await tokens.initialize(store);
    const repository = new AuthRepository(tokens, new AuthApi(client));

    service.on('POST /auth', { status: 401, json: {} });
    await expect(repository.signIn('1', 'x')).rejects.toBeInstanceOf(UnauthorizedException);
    // This must be checked before the second sign-in, which fills the same cache.
    expect(await tokens.getTokens()).toBeUndefined();

    service.on('POST /auth', { status: 200, json: signedIn });
    const response = await repository.signIn('1', 'x');
    expect(response.userId).toBe('u1');
    // Read straight after `signIn` resolves, so the pair has to be written by then. The store
    // holds the two tokens alone, without `userId` or `expiresIn`.
    expect(await store.get()).toEqual({ refreshToken: 'r1', accessToken: 'a1' });
    expect(await tokens.getTokens()).toEqual(new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' }));
  });
});
