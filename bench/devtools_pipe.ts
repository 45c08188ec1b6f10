import type { Readable, Writable } from 'node:stream';

/**
 * Chromium's `--remote-debugging-pipe`: the browser reads DevTools messages from its fd 3 and
 * writes its own to fd 4, each a JSON text ended by a NUL byte. This is a bare connection over
 * it, with no domain enabled beyond what the caller sends.
 */

/** Splits the bytes read from the pipe into whole messages; a message may span several chunks. */
export class MessageSplitter {
  private pending: Buffer[] = [];

  push(chunk: Buffer): string[] {
    const messages: string[] = [];
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.pending.push(chunk.subarray(start, end));
      // Decoded only when whole: a chunk may end inside a character of several bytes.
      messages.push(Buffer.concat(this.pending).toString('utf8'));
      this.pending = [];
      start = end + 1;
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
    return messages;
  }
}

type Params = Record<string, unknown>;
type EventListener = (params: Params, sessionId: string | undefined) => void;

interface Incoming {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

const isIncoming = (value: unknown): value is Incoming =>
  typeof value === 'object' && value !== null;

/** Commands with their answers, and events, over the two ends of the pipe. */
export class DevToolsConnection {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { method: string; resolve: (result: Params) => void; reject: (error: Error) => void }
  >();
  private readonly listeners = new Set<{ method: string; listener: EventListener }>();
  private closedBecause: Error | null = null;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    const splitter = new MessageSplitter();
    fromBrowser.on('data', (chunk: Buffer) => {
      for (const text of splitter.push(chunk)) this.receive(text);
    });
    fromBrowser.on('close', () => this.closeAll(new Error('O navegador fechou a conexão.')));
    fromBrowser.on('error', (error) => this.closeAll(error));
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    if (this.closedBecause) return Promise.reject(this.closedBecause);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { method, resolve, reject });
      this.toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }

  /** Calls `listener` for each `method` event until the returned function is called. */
  on(method: string, listener: EventListener): () => void {
    const entry = { method, listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** The first `method` event that `accept` takes, or an error after `timeoutMs`. */
  waitFor(
    method: string,
    accept: (params: Params, sessionId: string | undefined) => boolean,
    timeoutMs: number,
  ): Promise<Params> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`${method} não chegou em ${timeoutMs} ms.`));
      }, timeoutMs);
      const stop = this.on(method, (params, sessionId) => {
        if (!accept(params, sessionId)) return;
        clearTimeout(timer);
        stop();
        resolve(params);
      });
    });
  }

  private receive(text: string): void {
    const message: unknown = JSON.parse(text);
    if (!isIncoming(message)) return;
    if (message.id !== undefined) {
      const waiting = this.waiting.get(message.id);
      if (!waiting) return;
      this.waiting.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result ?? {});
      return;
    }
    for (const { method, listener } of [...this.listeners]) {
      if (method === message.method) listener(message.params ?? {}, message.sessionId);
    }
  }

  private closeAll(reason: Error): void {
    this.closedBecause ??= reason;
    for (const { reject } of this.waiting.values()) reject(reason);
    this.waiting.clear();
  }
}
