import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeAnswer {
  status: number;
  /** Sent as JSON, or as is when it is a text. */
  json?: unknown;
  text?: string;
}

export interface FakeRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/** Answers a request from what it carries; it may take its time. */
export type FakeResponder = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A stand-in REST service on a free local port. Each "METHOD /path" answers from its queue of
 * scripted answers (the last one repeats) or from its responder; anything unscripted is a 404
 * with a JSON message.
 */
export async function startFakeService() {
  const scripts = new Map<string, FakeAnswer[]>();
  const responders = new Map<string, FakeResponder>();
  const requests: FakeRequest[] = [];

  function scripted(request: FakeRequest): FakeAnswer | Promise<FakeAnswer> {
    const route = `${request.method} ${request.path}`;
    const responder = responders.get(route);
    if (responder) return responder(request);
    const queue = scripts.get(route) ?? [];
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, json: { message: 'Não encontrado' } };
  }

  const server = createServer((req, res) => {
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (raw += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? 'GET', path: req.url ?? '/', headers: req.headers, body: raw === '' ? undefined : JSON.parse(raw) };
      requests.push(request);
      void Promise.resolve(scripted(request)).then((answer) => {
        if (answer.text !== undefined) res.writeHead(answer.status, { 'content-type': 'text/plain' }).end(answer.text);
        else if (answer.json !== undefined) res.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.json));
        else res.writeHead(answer.status).end();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    requests,
    /** Scripts the answers of "METHOD /path", in order. */
    on(route: string, ...answers: FakeAnswer[]) {
      scripts.set(route, answers);
    },
    /** Answers "METHOD /path" through `responder`, for answers that depend on the request. */
    handle(route: string, responder: FakeResponder) {
      responders.set(route, responder);
    },
    reset() {
      scripts.clear();
      responders.clear();
      requests.length = 0;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type FakeService = Awaited<ReturnType<typeof startFakeService>>;

/** A base URL where nothing listens any more, for failures without an answer. */
export async function closedServiceUrl(): Promise<string> {
  const service = await startFakeService();
  await service.close();
  return service.url;
}

