// @vitest-environment node
import axios, { isAxiosError } from 'axios';
import { EventBus, setDebugLogEnabled } from '@kiosk/platform';
import { ClientDio, MemoryCacheService } from '@kiosk/shared';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../apis/auth_api';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { AuthCacheService } from './auth_cache_service';
import { AuthInterceptor } from './auth_interceptor';
import { buildApplicationClient } from './build_application_client';
import { recordFiredEvents } from './testing/fired_events';
import { closedServiceUrl, startFakeService, type FakeService } from './testing/fake_service';

setDebugLogEnabled(false);
/**
 * The store, service, bus and client serve every test below, so whatever one test leaves in them
 * has to be cleared by the hooks.
 */
const store = new MemoryCacheService();
const tokens = new AuthCacheService();
const bus = new EventBus();
const events = recordFiredEvents(bus);
let service: FakeService;
let client: ClientDio;

// The client is built here and not at the top because the base URLs exist only once the fake
// service is running. The token service needs its store first, or saving a pair would be rejected.
beforeAll(async () => {
  await tokens.initialize(store);
  service = await startFakeService();
  client = buildApplicationClient(tokens, bus, {
    apiBaseUrl: `${service.url}/api`,
    refreshBaseUrl: `${service.url}/refresh`,
  });
});
afterAll(async () => {
  events.stop();
  await service.close();
});
beforeEach(() => events.clear());
// The deletion also keeps the token service past version 0, where memory alone counts. A pair
// written straight into `store` would therefore go unseen in later tests, which is why they set
// tokens through `hold`.
afterEach(async () => {
  service.reset();
  await tokens.deleteTokens();
});

/**
 * Takes the refresh token first, then the access token; both are strings, so swapped arguments
 * would compile.
 */
async function hold(refreshToken: string, accessToken: string): Promise<void> {
  await tokens.saveTokens(new AuthTokens({ refreshToken, accessToken }));
}

/**
 * Turns a rejection into a value to inspect. A promise that succeeds gives undefined, which is no
 * client error, so an unexpected success fails the test too.
 */
async function failureOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!isAxiosError(error)) throw new Error(`expected a client error, got ${String(error)}`);
  return error;
}

/**
 * Paths include the base URL's prefix: '/exams' sent by the client is found as '/api/exams', and
 * the refresh call as '/refresh/auth/refresh'.
 */
function requestsTo(path: string) {
  return service.requests.filter((request) => request.path === path);
}

describe('AuthInterceptor on the way out', () => {
  it.each([
    { name: 'no tokens held', held: undefined, header: undefined },
    { name: 'an access token held', held: ['r1', 'a1'], header: 'Bearer a1' },
    { name: 'an empty access token held', held: ['r1', ''], header: undefined },
  ])('with $name the request carries Authorization $header', async ({ held, header }) => {
    if (held) await hold(held[0] ?? '', held[1] ?? '');
    service.on('GET /api/reasons', { status: 200, json: [] });
    await client.get('/reasons');
    // An empty access token leaves the header out altogether, so the service does not receive a
    // "Bearer" with nothing after it.
    expect(requestsTo('/api/reasons')[0]?.headers.authorization).toBe(header);
  });
});

describe('AuthInterceptor on status 418', () => {
  it('refreshes once, re-sends the request unchanged but for the new token, and hands the caller its answer', async () => {
    await hold('r-old', 'a-old');
    // Answers are given in the order listed: 418 to the first POST, 201 to the re-sent one.
    service.on('POST /api/triage-forms', { status: 418, json: { message: 'Token expirado' } }, { status: 201, json: { id: 't1' } });
    service.on('POST /refresh/auth/refresh', { status: 200, json: { accessToken: 'a-new', refreshToken: 'r-new', expiresIn: 900 } });

    const response = await client.post('/triage-forms', { patientId: 'p1' }, { headers: { 'X-Origem': 'totem' } });

    expect(response.data).toEqual({ id: 't1' });
    expect(response.statusCode).toBe(201);
    const refreshes = requestsTo('/refresh/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The refresh call names the old session twice: the refresh token in the body and the expired
    // access token in the header.
    expect(refreshes[0]?.body).toEqual({ refreshToken: 'r-old' });
    expect(refreshes[0]?.headers.authorization).toBe('Bearer a-old');
    const [first, again] = requestsTo('/api/triage-forms');
    expect(first?.headers.authorization).toBe('Bearer a-old');
    expect(again?.headers.authorization).toBe('Bearer a-new');
    // axios has already serialised the body in the failed config by the time it is sent again. The
    // service still reading an object shows that it was not encoded a second time.
    expect(again?.body).toEqual({ patientId: 'p1' });
    expect(again?.headers['x-origem']).toBe('totem');
    expect(service.requests.map((request) => request.path)).toEqual(['/api/triage-forms', '/refresh/auth/refresh', '/api/triage-forms']);
    expect(await tokens.getTokens()).toEqual(new AuthTokens({ refreshToken: 'r-new', accessToken: 'a-new' }));
    // `expiresIn: 900` from the refresh answer is absent: the interceptor builds the new pair from
    // the two tokens alone.
    expect(await store.get()).toEqual({ refreshToken: 'r-new', accessToken: 'a-new' });
    expect(await events.delivered()).toEqual([]);
  });

  it('with an empty refresh token deletes the tokens, fires UnauthorizedEvent and hands over the 418', async () => {
    // The request went out with 'a1' and 'a1' is still the held token, so no newer pair can be
    // used. With "" as refresh token there is nothing to renew with either, and the interceptor
    // gives up before calling the refresh route.
    await hold('', 'a1');
    service.on('GET /api/users/me', { status: 418, json: { message: 'Token expirado' } });
    const error = await failureOf(client.get('/users/me'));
    expect(error.response?.status).toBe(418);
    expect(String(error)).toBe('Token expirado');
    expect(requestsTo('/refresh/auth/refresh')).toHaveLength(0);
    expect(await tokens.getTokens()).toBeUndefined();
    expect(await events.delivered()).toEqual(['UnauthorizedEvent']);
  });

  // The first row fails inside the refresh, the other two after a2/r2 has already been saved, so
  // there it is the new pair that must go. A second 418 is not among the statuses handled like a
  // first answer, which is what stops a request from refreshing in a loop. These failures are
  // thrown straight to the caller without another pass through onError, hence no event, even for
  // the 401.
  it.each([
    {
      name: 'the refresh is refused with 401',
      refresh: { status: 401, json: { message: 'Sessão encerrada' } },
      retry: undefined,
      status: 401,
      text: 'Sessão encerrada',
      path: '/auth/refresh',
    },
    {
      name: 'the re-sent request fails with 500',
      refresh: { status: 200, json: { accessToken: 'a2', refreshToken: 'r2' } },
      retry: { status: 500, text: 'Internal Server Error' },
      status: 500,
      text: 'O servidor respondeu com erro (HTTP 500).',
      path: '/exams',
    },
    {
      name: 'the re-sent request is answered 418 again',
      refresh: { status: 200, json: { accessToken: 'a2', refreshToken: 'r2' } },
      retry: { status: 418, json: { message: 'Token expirado' } },
      status: 418,
      text: 'Token expirado',
      path: '/exams',
    },
  ])('when $name the tokens are deleted and the caller gets that failure, with no event', async (row) => {
    await hold('r1', 'a1');
    // A refused refresh means no second PATCH, so that row queues no second answer.
    service.on('PATCH /api/exams', { status: 418 }, ...(row.retry ? [row.retry] : []));
    service.on('POST /refresh/auth/refresh', row.refresh);
    const error = await failureOf(client.patch('/exams', { id: 'e1' }));
    expect(error.response?.status).toBe(row.status);
    expect(String(error)).toBe(row.text);
    // The URL tells whose failure the caller holds: '/auth/refresh' when the refresh was refused,
    // '/exams' when the re-sent request failed.
    expect(error.config?.url).toBe(row.path);
    expect(await tokens.getTokens()).toBeUndefined();
    expect(await store.get()).toBeUndefined();
    expect(await events.delivered()).toEqual([]);
  });

  // A renewed session outlives an answer about the request it renewed: a search for an
  // unregistered patient or a rejected form right after the expiry must not sign the operator out.
  it.each([
    { name: '404', retry: { status: 404, json: { message: 'Paciente não encontrado' } }, text: 'Paciente não encontrado', events: ['NotFoundEvent'] },
    { name: '422', retry: { status: 422, json: { message: 'Formulário inválido' } }, text: 'Formulário inválido', events: ['FormExceptionEvent'] },
  ])('when the re-sent request is answered $name the new pair stays and that answer is handled as a first one', async (row) => {
    await hold('r1', 'a1');
    service.on('PATCH /api/exams', { status: 418 }, row.retry);
    service.on('POST /refresh/auth/refresh', { status: 200, json: { accessToken: 'a2', refreshToken: 'r2' } });
    const error = await failureOf(client.patch('/exams', { id: 'e1' }));
    expect(error.response?.status).toBe(row.retry.status);
    expect(String(error)).toBe(row.text);
    expect(await tokens.getTokens()).toEqual(new AuthTokens({ refreshToken: 'r2', accessToken: 'a2' }));
    // The pair saved by the refresh survives in the store as well, so a restart would find r2/a2
    // and not the spent r1.
    expect(await store.get()).toEqual({ refreshToken: 'r2', accessToken: 'a2' });
    // One event for two failed answers: the 418 announces nothing, and the re-sent failure goes
    // through onError once.
    expect(await events.delivered()).toEqual(row.events);
  });

  it('when the re-sent request is answered 401 the session ends as on any 401', async () => {
    await hold('r1', 'a1');
    // This 401 comes from the re-sent request, so it passes through onError again: the newly saved
    // a2/r2 is deleted and LogoutEvent fires. A 401 from the refresh route itself ends the session
    // without that event.
    service.on('GET /api/users/me', { status: 418 }, { status: 401, json: { message: 'Sessão encerrada' } });
    service.on('POST /refresh/auth/refresh', { status: 200, json: { accessToken: 'a2', refreshToken: 'r2' } });
    const error = await failureOf(client.get('/users/me'));
    expect(error.response?.status).toBe(401);
    expect(await tokens.getTokens()).toBeUndefined();
    expect(await events.delivered()).toEqual(['LogoutEvent']);
  });

  it('when re-sending fails before any answer (not a client error) the tokens are deleted and the caller gets the 418', async () => {
    await hold('r1', 'a1');
    service.on('GET /api/reasons', { status: 418, json: { message: 'Token expirado' } });
    service.on('POST /refresh/auth/refresh', { status: 200, json: { accessToken: 'a2', refreshToken: 'r2' } });
    // The refresh has a working client of its own, so a2/r2 is obtained and saved, and only the
    // re-sending breaks.
    const refreshApi = new AuthApi(new ClientDio({ baseOptions: { baseURL: `${service.url}/refresh` } }));
    const brokenRetry = axios.create();
    // Rejects with a plain TypeError before anything is sent. As that is no client error, the
    // interceptor hands over the original 418, an error the caller knows how to show.
    brokenRetry.interceptors.request.use(() => Promise.reject(new TypeError('falha ao montar a requisição')));
    const withBrokenRetry = new ClientDio({
      baseOptions: { baseURL: `${service.url}/api` },
      interceptors: [new AuthInterceptor(tokens, refreshApi, brokenRetry, bus)],
    });
    const error = await failureOf(withBrokenRetry.get('/reasons'));
    expect(error.response?.status).toBe(418);
    expect(String(error)).toBe('Token expirado');
    expect(await tokens.getTokens()).toBeUndefined();
    expect(await store.get()).toBeUndefined();
  });

  it('when the refresh answer cannot be read the tokens are deleted and the caller gets the 418', async () => {
    await hold('r1', 'a1');
    service.on('GET /api/reasons', { status: 418, json: { message: 'Token expirado' } });
    // A 200 whose token is a number fails while the answer is being read, not as an HTTP error.
    // The caller therefore gets the 418 it started from.
    service.on('POST /refresh/auth/refresh', { status: 200, json: { accessToken: 42 } });
    const error = await failureOf(client.get('/reasons'));
    expect(error.response?.status).toBe(418);
    // Without a new pair the request is not sent again.
    expect(requestsTo('/api/reasons')).toHaveLength(1);
    expect(await tokens.getTokens()).toBeUndefined();
  });
});

/**
 * A service that rotates refresh tokens strictly, with no grace window: each refresh token is
 * good for one refresh, and a second use of it ends the session. GET /api/<anything> answers 418
 * to every access token but the live one. `refreshGate` holds the refresh answer back until it
 * settles, so the test decides what is already on its way when the refresh is answered.
 */
function strictService(refreshGate: Promise<unknown> = Promise.resolve()) {
  let generation = 0;
  // No test holds 'a-unissued', so every protected request gets 418 until a refresh succeeds. A
  // test that wants that success must hold 'r0'.
  let live = { access: 'a-unissued', refresh: 'r0' };
  let ended = false;
  let renewed: () => void = () => undefined;
  // The executor runs at once, so `renewed` is the real resolver before any request can arrive.
  // The promise settles at the first successful refresh; later calls change nothing.
  const refreshed = new Promise<void>((resolve) => (renewed = resolve));
  service.handle('POST /refresh/auth/refresh', async (request) => {
    // The gate comes before the token check, so a refresh held back here is judged by the state at
    // its release.
    await refreshGate;
    const { refreshToken } = request.body as { refreshToken?: string };
    // Once a token is refused, `ended` stays true and even the live one is turned down. If the
    // interceptor sent r0 twice, the first call would yield a1/r1 and the second would end the
    // session, so a duplicate refresh cannot pass unnoticed.
    if (ended || refreshToken !== live.refresh) {
      ended = true;
      return { status: 401, json: { message: 'Sessão encerrada' } };
    }
    generation += 1;
    // Numbered by generation: the first refresh issues a1/r1, the next a2/r2.
    live = { access: `a${generation}`, refresh: `r${generation}` };
    renewed();
    return { status: 200, json: { accessToken: live.access, refreshToken: live.refresh } };
  });
  const protectedRoute = (path: string, answerAfter: Promise<unknown> = Promise.resolve()) =>
    service.handle(`GET /api${path}`, async (request) => {
      // Decided on arrival, before any waiting. A request that came with the old token is answered
      // 418 even if the pair is renewed while it is held back.
      const fresh = request.headers.authorization === `Bearer ${live.access}`;
      // Only stale requests wait; a re-sent one carrying the live token is answered at once.
      if (!fresh) await answerAfter;
      return fresh ? { status: 200, json: { path } } : { status: 418, json: { message: 'Token expirado' } };
    });
  return { protectedRoute, refreshed };
}

const paths = ['/reasons', '/exams', '/medicines', '/professionals', '/users/me'];

describe('AuthInterceptor on parallel 418s, against strict rotation', () => {
  it('runs one refresh for requests that expired together, and each gets its own answer', async () => {
    await hold('r0', 'a-expired');
    // A do-nothing default until the promise below, whose executor runs synchronously, puts its
    // resolver here.
    let release: () => void = () => undefined;
    const strict = strictService(new Promise<void>((resolve) => (release = resolve)));
    paths.forEach((path) => strict.protectedRoute(path));
    // Not awaited yet: the refresh is still gated, so these requests cannot finish before
    // `release` is called.
    const answers = Promise.all(paths.map((path) => client.get(path)));
    // Five requests plus one refresh make six. Waiting for all of them proves that every request
    // reached the service with the expired token before the new pair was issued.
    await vi.waitFor(() => expect(service.requests).toHaveLength(paths.length + 1));
    release();

    // Each route answers with its own path, so a response handed to the wrong caller would show
    // here.
    expect((await answers).map((response) => response.data)).toEqual(paths.map((path) => ({ path })));
    expect(requestsTo('/refresh/auth/refresh')).toHaveLength(1);
    for (const path of paths) {
      // Two sendings per path, the expired token and then a1: nobody was left out and nobody
      // retried twice.
      expect(requestsTo(`/api${path}`).map((request) => request.headers.authorization)).toEqual(['Bearer a-expired', 'Bearer a1']);
    }
    // Still the first generation, so the rotation advanced just once.
    expect(await tokens.getTokens()).toEqual(new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' }));
    expect(await events.delivered()).toEqual([]);
  });

  it('re-sends a 418 that arrives after the refresh with the held pair, without a second refresh', async () => {
    await hold('r0', 'a-expired');
    const strict = strictService();
    strict.protectedRoute('/reasons');
    // The 418 for '/exams' is held until the service has renewed the pair for '/reasons'. When
    // 'a1' is held by then, it differs from the 'a-expired' the request was sent with, and the
    // interceptor re-sends with it straight away.
    strict.protectedRoute('/exams', strict.refreshed);

    const [reasons, exams] = await Promise.all([client.get('/reasons'), client.get('/exams')]);

    expect([reasons.data, exams.data]).toEqual([{ path: '/reasons' }, { path: '/exams' }]);
    // A second refresh started from the old pair would send r0 again, and the strict service would
    // end the session.
    expect(requestsTo('/refresh/auth/refresh')).toHaveLength(1);
    expect(requestsTo('/api/exams').map((request) => request.headers.authorization)).toEqual(['Bearer a-expired', 'Bearer a1']);
  });

  it('when the one refresh is refused, every request gets the refusal and the session ends once', async () => {
    // The service's live refresh token is 'r0', so the very first refresh is answered 401.
    await hold('r-stolen', 'a-expired');
    let refused: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (refused = resolve));
    const strict = strictService();
    // Four routes answer 418 at once; '/users/me' keeps its answer until `late` settles, to arrive
    // after the refusal has been dealt with.
    paths.forEach((path) => strict.protectedRoute(path, path === '/users/me' ? late : undefined));
    // Spied on after the setup, so deletions made by earlier clean-ups are not counted.
    const deletions = vi.spyOn(store, 'delete');

    const failures = Promise.all(paths.map((path) => failureOf(client.get(path))));
    await vi.waitFor(() => expect(requestsTo('/refresh/auth/refresh')).toHaveLength(1));
    // An empty memory copy shows that the failed refresh has already deleted the pair. Only then
    // is the last 418 let go.
    await vi.waitFor(async () => expect(await tokens.getTokens()).toBeUndefined());
    refused();

    // The late request gets the same 401 as the others because the interceptor remembers the
    // failed refresh and the token it was for. Without that memory it would find no pair, fire
    // UnauthorizedEvent and end with its own 418.
    expect((await failures).map((error) => [error.response?.status, String(error)])).toEqual(paths.map(() => [401, 'Sessão encerrada']));
    expect(requestsTo('/refresh/auth/refresh')).toHaveLength(1);
    // The deletion belongs to the refresh, not to the requests waiting for it: five failures, one
    // write to the store.
    expect(deletions).toHaveBeenCalledTimes(1);
    expect(await events.delivered()).toEqual([]);
    // The store is shared with the tests that follow, so the spy has to come off.
    deletions.mockRestore();
  });
});

describe('AuthInterceptor on the other signals', () => {
  it('401 deletes the tokens, fires LogoutEvent and hands the error over', async () => {
    await hold('r1', 'a1');
    service.on('GET /api/users/me', { status: 401, json: { message: 'Token inválido' } });
    const error = await failureOf(client.get('/users/me'));
    expect(error.response?.status).toBe(401);
    expect(String(error)).toBe('Token inválido');
    expect(await tokens.getTokens()).toBeUndefined();
    expect(await store.get()).toBeUndefined();
    // The event is fired after the deletion, so an observer that reads the tokens on LogoutEvent
    // finds none.
    expect(await events.delivered()).toEqual(['LogoutEvent']);
  });

  // These statuses speak about the request and not about the session, so each is announced and the
  // pair stays.
  it.each([
    [404, 'NotFoundEvent'],
    [422, 'FormExceptionEvent'],
    [428, 'NeedSelectEstablishmentEvent'],
  ])('%i fires %s, keeps the tokens and hands the error over', async (status, event) => {
    await hold('r1', 'a1');
    service.on('GET /api/patients/byCpf/12345678909', { status, json: { message: `status ${status}` } });
    const error = await failureOf(client.get('/patients/byCpf/12345678909'));
    expect(error.response?.status).toBe(status);
    expect(String(error)).toBe(`status ${status}`);
    expect(await tokens.getTokens()).toEqual(new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' }));
    expect(await events.delivered()).toEqual([event]);
  });

  it('a failure without an answer changes no token and fires no event', async () => {
    await hold('r1', 'a1');
    // A second client over the same tokens and bus, pointed at addresses where no service answers;
    // anything it did to either would show in the checks below.
    const offline = buildApplicationClient(tokens, bus, {
      apiBaseUrl: await closedServiceUrl(),
      refreshBaseUrl: await closedServiceUrl(),
    });
    const error = await failureOf(offline.get('/users/me'));
    // No response means no status, so onError falls to its default case and rethrows the error
    // untouched. Losing the network must not sign anyone out.
    expect(error.response).toBeUndefined();
    expect(String(error)).toBe('Sem conexão com o servidor. Verifique a rede e tente novamente.');
    expect(await tokens.getTokens()).toEqual(new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' }));
    expect(await events.delivered()).toEqual([]);
  });
});
