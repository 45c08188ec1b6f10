/** One event read from a server-sent event stream. */
export interface StreamEvent {
  event: string;
  data: string;
}

/**
 * Reads a server-sent event stream over fetch with a bearer token, for tests and benchmarks:
 * `next` waits for the next event of a name (events read earlier and not yet taken are kept).
 */
export async function openEventStream(url: string, token: string) {
  const controller = new AbortController();
  const response = await fetch(url, {
    headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' },
    signal: controller.signal,
  });
  const queue: StreamEvent[] = [];
  const waiters: (() => void)[] = [];
  let ended = false;
  const wake = () => {
    for (const waiter of waiters.splice(0)) waiter();
  };
  const pump = async () => {
    if (!response.body) return;
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body) {
        buffer += decoder.decode(chunk, { stream: true });
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          const event = lines.find((line) => line.startsWith('event: '))?.slice(7);
          const data = lines.find((line) => line.startsWith('data: '))?.slice(6) ?? '';
          queue.push({ event: event ?? (block.startsWith(':') ? 'comment' : 'message'), data });
          end = buffer.indexOf('\n\n');
        }
        wake();
      }
    } catch {
      // aborted by close()
    }
    ended = true;
    wake();
  };
  void pump();

  return {
    status: response.status,
    response,
    /** The next event called `name`; rejects when the stream ends or `timeoutMs` passes first. */
    async next(name: string, timeoutMs = 5000): Promise<StreamEvent> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const index = queue.findIndex((item) => item.event === name);
        if (index >= 0) return queue.splice(index, 1)[0] ?? { event: name, data: '' };
        if (ended) throw new Error(`stream ended before "${name}"`);
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no "${name}" within ${timeoutMs} ms`);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          waiters.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
    },
    /** Resolves once the server has ended the stream. */
    async ended(timeoutMs = 5000): Promise<void> {
      const deadline = Date.now() + timeoutMs;
      while (!ended) {
        if (Date.now() > deadline) throw new Error('stream still open');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    close(): void {
      controller.abort();
    },
  };
}

export type EventStream = Awaited<ReturnType<typeof openEventStream>>;
