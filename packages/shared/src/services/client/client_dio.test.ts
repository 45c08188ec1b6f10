// @vitest-environment node
import {
  AxiosError,
  isAxiosError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { OnDemand, setDebugLogEnabled } from '@kiosk/platform';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioExceptionWrapper } from '../../exceptions/dio_exception_wrapper';
import { failureText } from '../../exceptions/failure_text';
import { BareClient, ClientDio, type HttpLayer } from './client_dio';
import { clientErrorText, isClientError } from './client_error';
import type { ClientInterceptor } from './client_interceptor';
import {
  startScriptedServer,
  unreachableBaseUrl,
  type ScriptedAnswer,
} from './testing/scripted_server';

/**
 * Scripted answers by path without its query, so a request to "/exams?page=2" finds "/exams". A
 * path with no answer here gets a 404.
 */
const answers = new Map<string, ScriptedAnswer>();
let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  // The log starts off and is switched off again after each test, so a test that needs it turns it
  // on for itself alone.
  setDebugLogEnabled(false);
  server = await startScriptedServer(
    (request) => answers.get(request.url.split('?')[0] ?? '') ?? { status: 404 },
  );
});
afterAll(() => server.close());
afterEach(() => {
  answers.clear();
  // Empties the recorded requests, so `server.received[0]` is the first request of the running
  // test.
  server.received.length = 0;
  vi.restoreAllMocks();
  setDebugLogEnabled(false);
});

function client(interceptors?: ClientInterceptor[]): ClientDio {
  return new ClientDio({ baseOptions: { baseURL: server.baseUrl }, interceptors });
}

/**
 * Yields the rejection as a value so that a test can make several checks on it. The final throw
 * stands outside the `try`; inside, it would be caught and returned as though the call had failed
 * as expected.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call was expected to fail');
}

describe('ClientDio answers', () => {
  it('tells its answer listeners of each 2xx answer only, and sends the headers given to a PATCH', async () => {
    answers.set('/exams', { status: 200, body: '{}' });
    answers.set('/broken', { status: 500, body: '{}' });
    const dio = client();
    const heard = vi.fn();
    // `onAnswer` returns the function that ends the subscription, used below to show that a later
    // 2xx answer is no longer heard.
    const stop = dio.onAnswer(heard);
    await dio.patch('/exams', { id: 'e-1' }, { headers: { 'Idempotency-Key': 'chave-1' } });
    // The 500 answer must leave the count at one, though two requests have been answered by then.
    await failureOf(dio.get('/broken'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(server.received[0]?.headers['idempotency-key']).toBe('chave-1');
    stop();
    await dio.patch('/exams', { id: 'e-1' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('packs a 2xx answer into the envelope, body untouched', async () => {
    answers.set('/patients', { status: 200, body: '[{"id":"1"}]' });
    const response = await client().get('/patients');
    expect(response.data).toEqual([{ id: '1' }]);
    expect(response.statusCode).toBe(200);
    expect(response.statusMessage).toBe('OK');
  });

  // An empty body gives `undefined` rather than an empty string, and the status is kept so that a
  // caller can still tell 200 from 204.
  it.each([200, 204])(
    'a %i answer with an empty body has no data but keeps its status',
    async (status) => {
      answers.set('/empty', { status });
      const response = await client().post('/empty', {});
      expect(response.data).toBeUndefined();
      expect(response.statusCode).toBe(status);
    },
  );

  it('sends JSON bodies to base URL + path, the query as written, extra headers on that request only', async () => {
    answers.set('/exams', { status: 200, body: '{}' });
    const dio = client();
    await dio.post('/exams?page=2', { patientId: 'p1' }, { headers: { 'X-Extra': 'sim' } });
    await dio.patch('/exams', { id: 'e1' });
    const [post, patch] = server.received;
    // The body is compared as raw text, which pins the exact JSON sent, and the query must stay in
    // the URL as the caller wrote it.
    expect(post).toMatchObject({
      method: 'POST',
      url: '/exams?page=2',
      body: '{"patientId":"p1"}',
    });
    expect(post?.headers['content-type']).toContain('application/json');
    expect(post?.headers['x-extra']).toBe('sim');
    expect(patch).toMatchObject({ method: 'PATCH', url: '/exams', body: '{"id":"e1"}' });
    // The PATCH comes from the same client right after the POST, so this fails if headers given to
    // one call leak into the client's defaults.
    expect(patch?.headers['x-extra']).toBeUndefined();
  });
});

describe('ClientDio error conversion', () => {
  // The text is picked in order: `error.message`, then the outer `message`, then a sentence with
  // the status. With both present, "interna" wins over "externa"; an `error` that is plain text is
  // passed over, giving "campo"; the number 42 becomes "42"; and `{}` with status 500 ends in the
  // "HTTP 500" sentence.
  it.each([
    {
      name: 'an object with "message"',
      answer: { status: 400, body: '{"message":"CPF inválido"}' },
      text: 'CPF inválido',
    },
    {
      name: 'an "error" object with "message", preferred to the outer one',
      answer: { status: 400, body: '{"message":"externa","error":{"message":"interna"}}' },
      text: 'interna',
    },
    {
      name: 'an "error" that is not an object',
      answer: { status: 422, body: '{"error":"x","message":"campo"}' },
      text: 'campo',
    },
    { name: 'a non-text message', answer: { status: 400, body: '{"message":42}' }, text: '42' },
    {
      name: 'an object without any message',
      answer: { status: 500, body: '{}' },
      text: 'O servidor respondeu com erro (HTTP 500).',
    },
  ])(
    'a JSON object body ($name) becomes a DioExceptionWrapper with that text',
    async ({ answer, text }) => {
      answers.set('/x', answer);
      const error = await failureOf(client().get('/x'));
      expect(error).toBeInstanceOf(DioExceptionWrapper);
      expect(isAxiosError(error)).toBe(true);
      // The expectation above has already failed the test in this case; the return only narrows
      // the type for the lines below.
      if (!(error instanceof DioExceptionWrapper)) return;
      expect(String(error)).toBe(text);
      expect(error.message).toBe(text);
      expect(error.response?.status).toBe(answer.status);
      // The wrapper must keep the parsed body, as callers may need more of it than its message.
      expect(error.response?.data).toEqual(JSON.parse(answer.body));
      expect(error.config?.url).toBe('/x');
      // The code follows axios's own split: 422 gives `ERR_BAD_REQUEST` and 500 gives
      // `ERR_BAD_RESPONSE`.
      expect(error.code).toBe(
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      );
    },
  );

  // Only a JSON object is wrapped. Text, an empty body and an array hold no `message` field to
  // read, so the axios error itself is passed on with its message replaced: status 502 reads "O
  // servidor respondeu com erro (HTTP 502).".
  it.each([
    {
      name: 'a plain-text body',
      answer: { status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
    },
    { name: 'an empty body', answer: { status: 502 } },
    { name: 'a JSON array', answer: { status: 400, body: '["a"]' } },
  ])(
    '$name reaches the caller as the client error itself, with a Portuguese text',
    async ({ answer }) => {
      answers.set('/x', answer);
      const error = await failureOf(client().get('/x'));
      expect(isAxiosError(error)).toBe(true);
      expect(error).not.toBeInstanceOf(DioExceptionWrapper);
      if (!isAxiosError(error)) return;
      const text = `O servidor respondeu com erro (HTTP ${answer.status}).`;
      expect(String(error)).toBe(text);
      expect(error.message).toBe(text);
      expect(error.response?.status).toBe(answer.status);
    },
  );

  it('no answer at all reaches the caller as the client error, saying there is no connection', async () => {
    const dio = new ClientDio({ baseOptions: { baseURL: await unreachableBaseUrl() } });
    const error = await failureOf(dio.get('/users/me'));
    expect(isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(DioExceptionWrapper);
    if (!isAxiosError(error)) return;
    // A missing `response` is what tells a lost connection from an error the server answered with.
    expect(error.response).toBeUndefined();
    expect(String(error)).toBe('Sem conexão com o servidor. Verifique a rede e tente novamente.');
  });

  it.each([
    [AxiosError.ECONNABORTED, 'O servidor demorou demais para responder. Tente novamente.'],
    [AxiosError.ETIMEDOUT, 'O servidor demorou demais para responder. Tente novamente.'],
    [AxiosError.ERR_NETWORK, 'Sem conexão com o servidor. Verifique a rede e tente novamente.'],
    [AxiosError.ERR_CANCELED, 'A requisição foi cancelada.'],
  ])('a client error with code %s and no answer reads: %s', (code, text) => {
    // The text is chosen by code; the English message given to the error must not show through.
    expect(clientErrorText(new AxiosError('english', code))).toBe(text);
  });

  it('a failure that is not a client error passes unchanged', async () => {
    const boom = new TypeError('boom');
    const failing: ClientInterceptor = {
      onRequest: () => {
        throw boom;
      },
    };
    // `toBe` asks for the very same object, so a programming error is neither wrapped nor given a
    // connection text. It is thrown before sending, hence no request at the server.
    await expect(client([failing]).get('/x')).rejects.toBe(boom);
    expect(server.received).toHaveLength(0);
  });
});

describe('ClientDio interceptor chain', () => {
  it('runs the given interceptors in order, before the log, in both directions', async () => {
    answers.set('/me', { status: 500, body: '{"message":"falhou"}' });
    const order: string[] = [];
    // Each link notes its turn and sets a header of its own, so both the order and the effect on
    // the request sent can be checked.
    const link = (name: string): ClientInterceptor => ({
      onRequest: (options) => {
        order.push(`${name} request`);
        options.headers.set(`X-${name}`, '1');
        return options;
      },
      onError: async (error) => {
        order.push(`${name} error`);
        // Throwing again passes the error on to the next link; returning a response here would end
        // the failure.
        throw error;
      },
    });
    await failureOf(client([link('a'), link('b')]).get('/me'));
    // Axios by itself runs request interceptors last-added first, so this order holds only if the
    // client makes up for that. Errors travel through the chain in the same order, "a" before "b".
    expect(order).toEqual(['a request', 'b request', 'a error', 'b error']);
    expect(server.received[0]?.headers).toMatchObject({ 'x-a': '1', 'x-b': '1' });
  });

  it('an interceptor that resolves an error hands its response to the caller', async () => {
    answers.set('/me', { status: 418 });
    const rescuing: ClientInterceptor = {
      onError: async (error) => {
        // An axios response must carry its request's config, so an error without one cannot be
        // rescued and is thrown on.
        if (!isAxiosError(error) || !error.config) throw error;
        return {
          data: { ok: true },
          status: 200,
          statusText: 'OK',
          headers: {},
          config: error.config,
        };
      },
    };
    const response = await client([rescuing]).get('/me');
    // The rescued answer goes through the same envelope as a real one: the caller sees status 200
    // and never learns of the 418.
    expect(response.data).toEqual({ ok: true });
    expect(response.statusCode).toBe(200);
  });
});

describe('ClientDio log', () => {
  it('logs request, response and error with the Authorization value, passwords and tokens masked', async () => {
    setDebugLogEnabled(true);
    const lines: string[] = [];
    // Objects are written out as JSON so that a secret nested in a logged body or header set would
    // be found by the text search below.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(
        parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
      );
    });
    answers.set('/auth', {
      status: 200,
      body: '{"accessToken":"acc-secret","refreshToken":"ref-secret","userId":"u1"}',
    });
    answers.set('/email/reset-password-with-token', {
      status: 400,
      body: '{"message":"Token inválido","token":"tok-echo"}',
    });
    // The token is added by an interceptor, as the log runs after the given ones and so sees the
    // header in place.
    const bearer: ClientInterceptor = {
      onRequest: (options) => {
        options.headers.set('Authorization', 'Bearer bearer-secret');
        return options;
      },
    };
    const dio = client([bearer]);
    await dio.post('/auth', { cpf: '12345678909', password: 'senha-secreta' });
    // The same token travels in the query and in the body, so masking just one of the two places
    // would still fail the test.
    await failureOf(
      dio.post('/email/reset-password-with-token?token=link-secret', {
        token: 'link-secret',
        newPassword: 'nova-secreta',
      }),
    );

    const log = lines.join('\n');
    // Each secret reaches the log by a route of its own: request header, request body, response
    // body, query string, or the body of an error answer.
    for (const secret of [
      'bearer-secret',
      'senha-secreta',
      'acc-secret',
      'ref-secret',
      'link-secret',
      'nova-secreta',
      'tok-echo',
    ]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain(`--> POST ${server.baseUrl}/auth`);
    // Masking must not blank the whole body: the CPF, the user id and the server's message stay
    // legible.
    expect(log).toContain('12345678909');
    expect(log).toContain(`<-- 200 OK POST ${server.baseUrl}/auth`);
    expect(log).toContain('u1');
    expect(log).toContain(
      `<-- ERROR POST ${server.baseUrl}/email/reset-password-with-token?token=***`,
    );
    expect(log).toContain('Token inválido');
    // `[^\n]*` keeps the match within one line, so the asterisks must belong to the Authorization
    // header and not to some later masked value.
    expect(log).toMatch(/Authorization[^\n]*\*\*\*/);
  });

  it.each([
    { enabled: false, reads: 0 },
    { enabled: true, reads: 1 },
  ])(
    'reads the bodies it passes on only while the log is on ($enabled)',
    async ({ enabled, reads }) => {
      setDebugLogEnabled(enabled);
      // The replaced `console.debug` does not look at its arguments, so any read counted below was
      // made by the client's own logging.
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      answers.set('/patients', { status: 200, body: '{}' });
      let read = 0;
      const record = {
        // A getter counts how often the body is walked. With the log off, the body must not be
        // touched at all, sparing that work on large answers.
        get exams() {
          read += 1;
          return [];
        },
      };
      const shown: ClientInterceptor = {
        onResponse: (response) => ({ ...response, data: record }),
      };
      const response = await client([shown]).get('/patients');
      // The caller receives the very object the interceptor returned, not a copy made for the log.
      expect(response.data).toBe(record);
      expect(read).toBe(reads);
    },
  );
});

/** An HTTP layer whose fetch the test lets through, or fails, when it chooses. */
function heldLayer() {
  // One item is added for each run of the loader, so the length of this list counts the fetches
  // and its items settle them by hand.
  const fetches: Array<{ arrive: () => void; fail: () => void }> = [];
  const layer = new OnDemand<HttpLayer>(
    () =>
      new Promise<HttpLayer>((resolve, reject) => {
        fetches.push({
          // Resolves to the real module, so once released the requests run through the true HTTP
          // layer.
          arrive: () => resolve(import('./http_layer')),
          fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  );
  return { layer, fetches };
}

/** An adapter that answers every request with 200 and notes "METHOD /path" in order. */
function recordingAdapter(sent: string[]): AxiosAdapter {
  // Stands in for the network: axios calls it last, with the final config, so `sent` lists what
  // was really sent and stays empty while requests are held.
  return async (config: InternalAxiosRequestConfig) => {
    sent.push(`${config.method?.toUpperCase()} ${config.url}`);
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
}

describe('ClientDio before its HTTP layer has arrived', () => {
  it('holds the requests made meanwhile and sends each once it arrives, in the order they were made', async () => {
    const { layer, fetches } = heldLayer();
    const sent: string[] = [];
    const dio = new ClientDio({ baseOptions: { adapter: recordingAdapter(sent) } }, layer);
    // This `answers` hides the module's map of the same name. The three calls start without
    // waiting for one another, as screens loading at once would.
    const answers = Promise.all([
      dio.get('/users/me'),
      dio.post('/triage-forms', { id: 't-1' }),
      dio.patch('/exams', { id: 'e-1' }),
    ]);
    // Lets pending promise steps run first, so the empty list shows that the requests are held and
    // not merely that nothing had a chance to run.
    await Promise.resolve();
    expect(sent).toEqual([]);
    // The waiting requests share one fetch of the layer, and the request made after its arrival
    // adds none.
    expect(fetches).toHaveLength(1);
    fetches[0]!.arrive();
    const responses = await answers;
    // Order matters for the writes: the PATCH must not overtake the POST made before it.
    expect(sent).toEqual(['GET /users/me', 'POST /triage-forms', 'PATCH /exams']);
    expect(responses.map((response) => response.statusCode)).toEqual([200, 200, 200]);
    await dio.get('/reasons');
    expect(fetches).toHaveLength(1);
  });

  it('a layer that cannot be fetched fails the request as a lost connection does, and the next request fetches it again', async () => {
    const { layer, fetches } = heldLayer();
    const sent: string[] = [];
    const dio = new ClientDio({ baseOptions: { adapter: recordingAdapter(sent) } }, layer);
    // `failureOf` takes hold of the promise before the fetch is made to fail, so the rejection is
    // never left unhandled.
    const pending = failureOf(dio.post('/auth/sign-in', { cpf: '52998224725', password: 'x' }));
    await Promise.resolve();
    fetches[0]!.fail();
    const unsent = await pending;

    // A true connection failure gives the yardstick: the two errors are compared with each other,
    // so the test holds even if the wording changes.
    const unreachable = new ClientDio({ baseOptions: { baseURL: await unreachableBaseUrl() } });
    const lost = await failureOf(unreachable.get('/users/me'));
    expect(isAxiosError(unsent)).toBe(true);
    expect(isClientError(unsent)).toBe(true);
    expect(failureText(unsent)).toBe(failureText(lost));
    expect(String(unsent)).toBe(String(lost));
    if (!isAxiosError(unsent)) return;
    // What a browser's request reports for a lost connection (Node's says ECONNREFUSED).
    expect(unsent.code).toBe(AxiosError.ERR_NETWORK);
    expect(unsent.response).toBeUndefined();
    // The request was dropped before sending, so the sign-in never reached the adapter.
    expect(sent).toEqual([]);

    const again = dio.get('/users/me');
    await Promise.resolve();
    // A failed fetch must not be remembered, or the client would stay unusable after one lost
    // connection. The request that failed is not sent later; only the new one goes out.
    expect(fetches).toHaveLength(2);
    fetches[1]!.arrive();
    await expect(again).resolves.toMatchObject({ statusCode: 200 });
    expect(sent).toEqual(['GET /users/me']);
  });

  it('the bare client re-sends through the same layer once it has arrived', async () => {
    const { layer, fetches } = heldLayer();
    const sent: string[] = [];
    // The bare client takes the axios options directly, not under `baseOptions`, and answers with
    // the axios response, hence `status` below where `ClientDio` gives `statusCode`.
    const bare = new BareClient({ adapter: recordingAdapter(sent) }, layer);
    const answer = bare.request({ method: 'GET', url: '/patients' });
    await Promise.resolve();
    fetches[0]!.arrive();
    await expect(answer).resolves.toMatchObject({ status: 200 });
    expect(sent).toEqual(['GET /patients']);
  });
});
