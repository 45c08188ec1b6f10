/*
 * Drives the outbox through a scripted client and checks what the caller is told, what stays kept
 * and when retries go out. A typical test scripts the answers, builds an outbox through the shared
 * helper, submits writes and then reads two records: the calls the client saw and the state the
 * outbox published. The session's unit is a module variable read through a callback, so a test
 * changes unit by assigning it, and the cleanup after each test puts it back. Back-off is measured
 * on fake timers, while the last group runs the encrypted store on IndexedDB to check storage at
 * rest, restarts and the shared key.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientResponse } from '../client/client_response';
import type { IClient, JsonObject } from '../client/i_client';
import { CacheServiceEncrypted } from '../cache/cache_service_encrypted';
import { IndexedDbStore } from '../cache/indexed_db_store';
import { Outbox, type OutboxDeps } from './outbox';
import type { OutboxWrite } from './outbox_item';
import { EncryptedOutboxStore, MemoryOutboxStore, type IOutboxStore } from './outbox_store';

/**
 * A number is a failing HTTP status, and 'offline' is a request with no answer at all. A promise
 * lets a test hold a call in flight and settle it later.
 */
type Answer = 'ok' | 'offline' | number | Promise<'ok' | 'offline' | number>;

interface Sent {
  method: string;
  path: string;
  body: JsonObject;
  key: string | undefined;
  /**
   * Under fake timers this is the virtual clock, so differences between calls are exact back-off
   * waits.
   */
  at: number;
}

/** A client that answers each call with the next scripted answer ('ok' once the script runs out). */
class ScriptedClient implements IClient {
  readonly sent: Sent[] = [];
  private readonly script: Answer[];

  constructor(...script: Answer[]) {
    this.script = script;
  }

  /**
   * Appends behind answers not yet used, so a test must know how much of the script is already
   * consumed.
   */
  answerNext(...answers: Answer[]): void {
    this.script.push(...answers);
  }

  get(): Promise<ClientResponse> {
    throw new Error('not used');
  }

  post(path: string, body: JsonObject, options?: { headers?: Record<string, string> }) {
    return this.reply('POST', path, body, options);
  }

  patch(path: string, body: JsonObject, options?: { headers?: Record<string, string> }) {
    return this.reply('PATCH', path, body, options);
  }

  private async reply(
    method: string,
    path: string,
    body: JsonObject,
    options?: { headers?: Record<string, string> },
  ): Promise<ClientResponse> {
    // The call is recorded before its answer is awaited, so a request still in flight already
    // shows in `sent`.
    this.sent.push({
      method,
      path,
      body,
      key: options?.headers?.['Idempotency-Key'],
      at: Date.now(),
    });
    const answer = await (this.script.shift() ?? 'ok');
    if (answer === 'ok') return new ClientResponse({ id: 'salvo' }, 201, 'Created');
    // The error carries no response, hence no status, and the outbox takes it as unanswered. This
    // is the outcome that makes a first attempt be kept.
    if (answer === 'offline') throw new AxiosError('Sem conexão com o servidor.', 'ERR_NETWORK');
    // Puts the status under `response.status`, so the outbox sees an answered request and decides
    // by the number whether a kept write stays pending or is refused.
    throw Object.assign(new Error(`Recusado (${answer}).`), { response: { status: answer } });
  }
}

/**
 * Overrides are spread last and shallowly: a test that passes `body` replaces the whole body, not
 * single fields of it.
 */
const triage = (overrides: Partial<OutboxWrite> = {}): OutboxWrite => ({
  kind: 'triage',
  method: 'POST',
  path: '/triage-forms',
  body: { patientCpf: '12345678909', temperature: 38.2, reason: ['Febre'] },
  patientFirstName: 'Maria',
  ...overrides,
});

const outboxes: Outbox[] = [];
/**
 * Read again on each `currentUnit()` call. Assigning it notifies nobody, so a test must call
 * `refresh()` or `sendNow()` before the outbox acts on the change.
 */
let unit: string | undefined = 'unidade-1';

function outbox(client: IClient, overrides: Partial<OutboxDeps> = {}, store?: IOutboxStore) {
  const kept = store ?? new MemoryOutboxStore();
  const made = new Outbox({
    client,
    openStore: async () => kept,
    currentUnit: () => unit,
    enabled: true,
    // Zero jitter makes each wait exactly its nominal length, which the back-off test relies on to
    // the millisecond.
    random: () => 0,
    window: new EventTarget(),
    ...overrides,
  });
  outboxes.push(made);
  return made;
}

afterEach(() => {
  // `splice(0)` empties the list while disposing, so the next test's first outbox is again at
  // index 0. Disposal comes before the real timers return, because a pending retry may belong to
  // the fake clock.
  for (const made of outboxes.splice(0)) made.dispose();
  unit = 'unidade-1';
  vi.useRealTimers();
});

describe('Outbox: the first attempt', () => {
  it('sends an answered write once, with a fresh key, and keeps nothing', async () => {
    const client = new ScriptedClient('ok', 'ok');
    const box = outbox(client);
    const first = await box.submit(triage());
    const second = await box.submit(triage({ kind: 'exam', method: 'PATCH', path: '/exams' }));

    expect(first).toMatchObject({ queued: false, response: { statusCode: 201 } });
    expect(second.queued).toBe(false);
    expect(client.sent.map((call) => call.method)).toEqual(['POST', 'PATCH']);
    const [a, b] = client.sent.map((call) => call.key);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).not.toBe(a);
    expect(box.state.value).toEqual({ pending: [], refused: [], sending: false });
  });

  // A first attempt throws whatever status it gets. Even 500 and 418, which would leave an already
  // kept write pending, go straight to the caller here, since only an unanswered request is
  // stored.
  it.each([422, 500, 418])(
    'hands an answer with status %i to the screen and keeps nothing',
    async (status) => {
      const box = outbox(new ScriptedClient(status));
      await expect(box.submit(triage())).rejects.toThrow(`Recusado (${status}).`);
      expect(box.state.value.pending).toEqual([]);
    },
  );

  it('hands a failure on this side (not the network) to the screen and keeps nothing', async () => {
    const client = new ScriptedClient();
    // A TypeError has neither a status nor the shape of a client error, so the attempt ends as
    // 'failed' and `submit` rethrows it without storing anything.
    client.post = async () => {
      throw new TypeError('corpo ilegível');
    };
    const box = outbox(client);
    await expect(box.submit(triage())).rejects.toThrow('corpo ilegível');
    expect(box.state.value.pending).toEqual([]);
  });

  it('keeps a write that got no answer, and says so', async () => {
    const box = outbox(new ScriptedClient('offline'));
    expect(await box.submit(triage())).toEqual({ queued: true });
    expect(box.state.value.pending).toEqual([
      expect.objectContaining({
        kind: 'triage',
        patientFirstName: 'Maria',
        attempts: 1,
        lastError: 'Sem conexão com o servidor.',
      }),
    ]);
  });

  it('with the outbox off, sends a plain request: no key, and no answer fails as any request', async () => {
    const client = new ScriptedClient('ok', 'offline');
    const box = outbox(client, { enabled: false });
    expect((await box.submit(triage())).queued).toBe(false);
    await expect(box.submit(triage())).rejects.toThrow('Sem conexão');
    expect(client.sent.map((call) => call.key)).toEqual([undefined, undefined]);
    expect(box.state.value.pending).toEqual([]);
  });
});

describe('Outbox: the sender', () => {
  it('retries with the same key after 5 s, then doubling, never more than 5 min apart', async () => {
    vi.useFakeTimers();
    // Ten failures cover the first attempt and nine retries; the eleventh call finds the script
    // empty and is answered 'ok'.
    const client = new ScriptedClient(...Array<Answer>(10).fill('offline'));
    const box = outbox(client);
    await box.submit(triage());
    const start = Date.now();

    await vi.advanceTimersByTimeAsync(4_999);
    expect(client.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.sent).toHaveLength(2);
    // The nine waits add up to 1,215 s. This step ends 1,305 s after the first attempt, past the
    // ninth retry but before the tenth, which is due at 1,515 s.
    await vi.advanceTimersByTimeAsync(1_300_000);
    // The first attempt is sliced off, so index 0 has no predecessor and is measured from `start`.
    // The seventh wait would be 5,000 × 2^6 = 320,000 ms, and the cap makes it 300,000.
    const gaps = client.sent
      .slice(1)
      .map((call, index, all) => call.at - (all[index - 1]?.at ?? start));
    expect(gaps).toEqual([
      5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000, 300_000,
    ]);
    expect(new Set(client.sent.map((call) => call.key)).size).toBe(1);
    // Once through, the next call is answered: the write is gone.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(box.state.value.pending).toEqual([]);
  });

  it('stretches each wait by a random share of at most a fifth, capped at 5 min', async () => {
    vi.useFakeTimers();
    const client = new ScriptedClient(...Array<Answer>(9).fill('offline'));
    // Just under the top of the range: the first wait becomes 5,000 × (1 + 0.2 × 0.999) = 5,999
    // ms, so nothing goes out at 5,000 and the retry has gone by 6,000.
    const box = outbox(client, { random: () => 0.999 });
    await box.submit(triage());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(client.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(client.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2_000_000);
    const last = client.sent.slice(-2);
    // The cap is applied again after the jitter; without that second limit this gap would be
    // 359,940 ms.
    expect((last[1]?.at ?? 0) - (last[0]?.at ?? 0)).toBe(300_000);
  });

  it('sends kept writes oldest first, one at a time, at once when the browser is back online', async () => {
    vi.useFakeTimers();
    const window = new EventTarget();
    const client = new ScriptedClient('offline', 'offline', 'offline');
    const box = outbox(client, { window });
    for (const name of ['Ana', 'Bruno', 'Carla']) {
      await box.submit(triage({ patientFirstName: name, body: { name } }));
      // Moves the clock so that each write has its own `createdAt`, the value kept writes are
      // sorted by.
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(box.state.value.pending.map((item) => item.patientFirstName)).toEqual([
      'Ana',
      'Bruno',
      'Carla',
    ]);

    let answerAna = (_answer: 'ok') => {};
    // The promise's executor runs at once and hands its `resolve` to `answerAna`. Until that is
    // called Ana's request stays open, which proves that Bruno's waits for it.
    client.answerNext(new Promise((resolve) => (answerAna = resolve)), 'ok', 'ok');
    const sentBefore = client.sent.length;
    window.dispatchEvent(new Event('online'));
    // Advancing by zero lets pending promise steps run without reaching any back-off timer, so
    // what is sent here comes from the 'online' event alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.sent.slice(sentBefore).map((call) => call.body.name)).toEqual(['Ana']);
    expect(box.state.value.sending).toBe(true);
    answerAna('ok');
    await vi.advanceTimersByTimeAsync(0);
    expect(client.sent.slice(sentBefore).map((call) => call.body.name)).toEqual([
      'Ana',
      'Bruno',
      'Carla',
    ]);
    // The first three calls were the first attempts, in the same order, so each resend must carry
    // the key its write was given then.
    const keys = client.sent.slice(0, 3).map((call) => call.key);
    expect(client.sent.slice(sentBefore).map((call) => call.key)).toEqual(keys);
    expect(box.state.value).toEqual({ pending: [], refused: [], sending: false });
  });

  it('sends kept writes at once after any other request of the application is answered', async () => {
    vi.useFakeTimers();
    let answered = () => {};
    const client = new ScriptedClient('offline');
    outbox(client, {
      answers: {
        onAnswer: (listener) => {
          answered = listener;
          return () => undefined;
        },
      },
    });
    // The same outbox the helper has just returned, reached through the cleanup list.
    const box = outboxes[0];
    await box?.submit(triage());
    answered();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.sent).toHaveLength(2);
    expect(box?.state.value.pending).toEqual([]);
  });

  it('sends a write only under a session of its unit, and shows only that unit’s writes', async () => {
    const client = new ScriptedClient('offline');
    const box = outbox(client);
    await box.submit(triage());
    unit = 'unidade-2';
    box.refresh();
    expect(box.state.value.pending).toEqual([]);
    // No kept write matches this unit, so the drain ends without a request. `sendNow` has also
    // cleared the retry timer, so the write waits until something triggers the sender again.
    box.sendNow();
    await vi.waitFor(() => expect(box.state.value.sending).toBe(false));
    expect(client.sent).toHaveLength(1);

    unit = undefined;
    box.sendNow();
    await Promise.resolve();
    expect(client.sent).toHaveLength(1);

    unit = 'unidade-1';
    box.sendNow();
    await vi.waitFor(() => expect(client.sent).toHaveLength(2));
    await vi.waitFor(() => expect(box.state.value.pending).toEqual([]));
  });

  it('moves a write the service refuses when finally sent to the refused list, and on past it', async () => {
    const client = new ScriptedClient('offline', 'offline');
    const box = outbox(client);
    await box.submit(triage({ patientFirstName: 'Ana' }));
    await box.submit(triage({ patientFirstName: 'Bruno' }));
    client.answerNext(422, 'ok');
    box.sendNow();
    await vi.waitFor(() => expect(box.state.value.pending).toEqual([]));
    expect(box.state.value.refused).toEqual([
      expect.objectContaining({ patientFirstName: 'Ana', refusal: 'Recusado (422).' }),
    ]);

    // A refused write is never sent again by itself; only the operator takes it away.
    box.sendNow();
    await vi.waitFor(() => expect(box.state.value.sending).toBe(false));
    // Two first attempts, Ana's refusal and Bruno's success make four; the extra `sendNow` adds
    // none because items with a refusal are skipped.
    expect(client.sent).toHaveLength(4);
    await box.discard(box.state.value.refused[0]?.id ?? '');
    expect(box.state.value.refused).toEqual([]);
  });

  // 503 counts as transient for being 500 or above, the other three for being in the outbox's
  // list. The attempt count reaches 2 and the last error is replaced by the new answer's text.
  it.each([503, 409, 401, 428])(
    'keeps a write met by %i and tries it again later',
    async (status) => {
      const client = new ScriptedClient('offline', status);
      const box = outbox(client);
      await box.submit(triage());
      box.sendNow();
      await vi.waitFor(() => expect(client.sent).toHaveLength(2));
      await vi.waitFor(() => expect(box.state.value.sending).toBe(false));
      expect(box.state.value.pending).toEqual([
        expect.objectContaining({ attempts: 2, lastError: `Recusado (${status}).` }),
      ]);
      expect(box.state.value.refused).toEqual([]);
    },
  );
});

describe('Outbox: kept writes at rest', () => {
  // Gives each test a database name of its own, so writes and keys left by one test cannot reach
  // another.
  let databases = 0;
  const opened: IndexedDbStore[] = [];
  afterEach(() => {
    for (const store of opened.splice(0)) store.close();
  });
  // Calling this twice with one name opens the same database again through new store objects,
  // which is how a restart is imitated.
  async function device(name: string) {
    const keyStore = await IndexedDbStore.open(name);
    opened.push(keyStore);
    return { keyStore, store: new EncryptedOutboxStore(keyStore) };
  }

  it('stores nothing readable, outlives a restart and is then sent with its first key', async () => {
    const name = `outbox-test-${(databases += 1)}`;
    const first = await device(name);
    const client = new ScriptedClient('offline');
    await outbox(client, {}, first.store).submit(
      triage({ body: { patientCpf: '123.456.789-09', patientName: 'Maria da Silva' } }),
    );

    const raw = JSON.stringify(await first.keyStore.sibling('outbox').entries());
    // The list holds the number with and without punctuation, the write's kind and a Base64 form
    // of the name, besides the plain name.
    for (const secret of ['123.456.789-09', '12345678909', 'Maria', 'triage', btoa('Maria')])
      expect(raw).not.toContain(secret);

    // The same device after a restart: a new store on the same database, the same key.
    const again = await device(name);
    const later = new ScriptedClient('ok');
    const box = outbox(later, {}, again.store);
    // No submit or `sendNow` is needed: building the outbox loads the stored writes and starts the
    // sender. The key matches because it is the item's id, which is stored with the write.
    await vi.waitFor(() => expect(later.sent).toHaveLength(1));
    expect(later.sent[0]).toMatchObject({
      body: { patientCpf: '123.456.789-09' },
      key: client.sent[0]?.key,
    });
    await vi.waitFor(() => expect(box.state.value.pending).toEqual([]));
    expect(await again.store.all()).toEqual([]);
  });

  it('shares the key of the token entry: one device key, whichever store makes it first', async () => {
    const { keyStore, store } = await device(`outbox-test-${(databases += 1)}`);
    const tokens = new CacheServiceEncrypted(keyStore);
    const pair = { refreshToken: 'r', accessToken: 'a' };
    // All three writes start together on a new database, before any key exists. If two of them
    // ended up with different keys, something written here could not be read back below.
    await Promise.all([
      tokens.save(pair),
      store.put({ ...triage(), establishmentId: 'u', id: 'a', createdAt: 1, attempts: 0 }),
      new EncryptedOutboxStore(keyStore).put({
        ...triage(),
        establishmentId: 'u',
        id: 'b',
        createdAt: 2,
        attempts: 0,
      }),
    ]);
    expect(await tokens.get()).toEqual(pair);
    // Item 'b' was written through another store object, so reading it here shows that both use
    // one key. Sorting the ids leaves the order of `all()` out of the check.
    expect((await store.all()).map((item) => item.id).sort()).toEqual(['a', 'b']);
  });
});
