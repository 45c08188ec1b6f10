/*
 * Replaces the network at the axios adapter, so the client's own handling around a request still
 * runs. `on` sets the answers of a route, and each request is logged in `requests` before its
 * answer is awaited, so a test can inspect one that is still pending.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { ClientDio } from '@kiosk/shared';

export interface ScriptedAnswer {
  status: number;
  json?: unknown;
}

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * A real `ClientDio` whose requests never leave the process: each "METHOD /path" is answered
 * from its script (a pending promise keeps the request waiting), anything unscripted with 404.
 */
export function scriptedClient() {
  const scripts = new Map<string, Array<ScriptedAnswer | Promise<ScriptedAnswer>>>();
  const requests: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    // A body that reaches the adapter as a string is read as JSON; any other body is logged as
    // undefined.
    const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : undefined;
    requests.push({ method, path, body });
    const queue = scripts.get(`${method} ${path}`) ?? [];
    // The last answer stays in the queue and repeats: scripted with A and B, three requests get A,
    // B, B.
    const answer = await ((queue.length > 1 ? queue.shift() : queue[0]) ?? {
      status: 404,
      json: { message: 'Não encontrado' },
    });
    const response: AxiosResponse = {
      status: answer.status,
      statusText: '',
      data: answer.json ?? '',
      headers: {},
      config,
    };
    // A custom adapter has to reject by itself: 399 still resolves, 400 throws with the response
    // attached.
    if (answer.status < 400) return response;
    throw new AxiosError('falhou', AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  return {
    client: new ClientDio({ baseOptions: { adapter } }),
    requests,
    on(route: string, ...answers: Array<ScriptedAnswer | Promise<ScriptedAnswer>>) {
      // Scripting a route again replaces its remaining answers instead of adding to them.
      scripts.set(route, answers);
    },
  };
}
