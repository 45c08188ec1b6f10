/*
 * Checks that server-sent event text is split into named events, and that the client holding such
 * a stream open reconnects by itself. The parser cases feed text in chunks and compare the full
 * list of events. The client cases run against a scripted fetch: each connection takes the next
 * answer from a queue, while requests, states and events collect in arrays that the tests poll,
 * since retries run on real timers. Each client test stops its stream at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventStreamClient, EventStreamParser, type EventStreamState } from './event_stream_client';

describe('EventStreamParser', () => {
  // Each row holds a title, the chunks in order of arrival, and the expected name and data pairs.
  // In the CRLF row the first chunk ends in CR and the next starts with LF: counted as two line
  // ends, they would form a blank line and close event "a" before its data arrived. Data with no
  // event line comes out as "message".
  it.each([
    ['one event in one piece', ['event: change\ndata: {"a":1}\n\n'], [['change', '{"a":1}']]],
    ['an event split anywhere', ['eve', 'nt: change\nda', 'ta: x\n', '\n'], [['change', 'x']]],
    ['CRLF line ends, split between CR and LF', ['event: a\r', '\ndata: 1\r\n\r\n'], [['a', '1']]],
    ['several data lines joined', ['data: one\ndata: two\n\n'], [['message', 'one\ntwo']]],
    [
      'comments and retry lines skipped',
      [': heartbeat\n\nretry: 3000\nevent: ready\ndata: {}\n\n'],
      [['ready', '{}']],
    ],
    ['an event without data dropped', ['event: nothing\n\nevent: b\ndata: 2\n\n'], [['b', '2']]],
  ])('%s', (_, chunks, expected) => {
    const events: string[][] = [];
    const parser = new EventStreamParser((name, data) => events.push([name, data]));
    for (const chunk of chunks) parser.push(chunk);
    expect(events).toEqual(expected);
  });
});

/** A response whose body the test writes into, and ends or breaks when it likes. */
function streamResponse(status = 200) {
  let control!: ReadableStreamDefaultController<Uint8Array>;
  // The stream constructor calls start synchronously, so control is set before the helper returns.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (control = c) });
  return {
    response: new Response(status === 200 ? body : null, { status }),
    write: (text: string) => control.enqueue(new TextEncoder().encode(text)),
    end: () => control.close(),
  };
}

/**
 * Answers are functions so that a rejection is created only when its request is made, not earlier
 * with nobody handling it.
 */
function client(answers: (() => Response | Promise<Response>)[], tokens = ['first', 'second']) {
  const requests: { url: string; init: RequestInit }[] = [];
  const states: EventStreamState[] = [];
  const events: string[] = [];
  const renewSession = vi.fn(async () => {
    // Changes the array that accessToken reads on each call: after one renewal "first" is gone and
    // "second" is sent.
    tokens.shift();
  });
  // Short waits keep the tests quick, but a live stream left quiet for 200 ms counts as silent.
  const stream = new EventStreamClient({
    url: 'https://unit.example/api/establishments/u1/waiting-list/events',
    accessToken: async () => tokens[0] ?? '',
    renewSession,
    onEvent: (name, data) => events.push(`${name} ${data}`),
    onState: (state) => states.push(state),
    fetch: async (url, init) => {
      requests.push({ url, init });
      const answer = answers.shift();
      // With the queue empty, a further connection stays pending, so it is recorded in requests
      // but adds no state.
      if (!answer) return new Promise<Response>(() => undefined);
      return answer();
    },
    retryMs: 5,
    silenceMs: 200,
  });
  return { stream, requests, states, events, renewSession };
}

describe('EventStreamClient', () => {
  it('sends the token only in the Authorization header and passes on each event', async () => {
    const live = streamResponse();
    const { stream, requests, states, events } = client([() => live.response]);
    stream.start();
    await vi.waitFor(() => expect(states).toEqual(['connecting', 'live']));
    live.write('event: ready\ndata: {}\n\nevent: change\ndata: {"entryId":"e1"}\n\n');
    await vi.waitFor(() => expect(events).toEqual(['ready {}', 'change {"entryId":"e1"}']));
    expect(requests[0]?.url).not.toMatch(/first|token/);
    expect(new Headers(requests[0]?.init.headers).get('Authorization')).toBe('Bearer first');
    stream.stop();
  });

  it('renews an expired token through the session and connects again with the new one', async () => {
    const live = streamResponse();
    const { stream, requests, states, renewSession } = client([
      () => new Response(null, { status: 418 }),
      () => live.response,
    ]);
    stream.start();
    await vi.waitFor(() => expect(states.at(-1)).toBe('live'));
    expect(renewSession).toHaveBeenCalledTimes(1);
    expect(new Headers(requests[1]?.init.headers).get('Authorization')).toBe('Bearer second');
    // A refused token is not an interruption the screen should report.
    expect(states).not.toContain('interrupted');
    stream.stop();
  });

  it('reports an interruption while the service cannot be reached and recovers by itself', async () => {
    const live = streamResponse();
    const { stream, states } = client([
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => new Response(null, { status: 503 }),
      () => live.response,
    ]);
    stream.start();
    // One interruption comes from the rejected fetch and one from the 503.
    await vi.waitFor(() =>
      expect(states).toEqual(['connecting', 'interrupted', 'interrupted', 'live']),
    );
    stream.stop();
  });

  it('connects again when a live stream ends or falls silent', async () => {
    const ending = streamResponse();
    const silent = streamResponse();
    const third = streamResponse();
    const { stream, requests, states } = client([
      () => ending.response,
      () => silent.response,
      () => third.response,
    ]);
    stream.start();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    ending.end();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // Nothing arrives on the second one: after the silence it is dropped and opened again.
    await vi.waitFor(() => expect(requests).toHaveLength(3), { timeout: 2000 });
    // Reconnecting after an end or a silence repeats neither "connecting" nor reports
    // "interrupted".
    expect(states).toEqual(['connecting', 'live', 'live', 'live']);
    stream.stop();
  });
});
