/*
 * Checks the pipe's framing and the commands and events sent over it, without starting a browser.
 * Messages are first cut at awkward byte positions and must come back whole; then two in-memory
 * streams take the place of the browser's ends of the pipe. What the connection writes is
 * collected as parsed JSON, while each test writes the browser's answers itself. Every connection
 * test builds its own pair of streams, so command ids start again at 1.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { DevToolsConnection, MessageSplitter } from './devtools_pipe';

const bytes = (text: string) => Buffer.from(text, 'utf8');

describe('MessageSplitter', () => {
  // Accented letters take two bytes each in UTF-8, so byte offsets and character offsets differ in
  // this text.
  const message = '{"method":"Página.carregada","params":{"nome":"São João"}}';
  const whole = bytes(message + '\0');
  // Inside "ã": the two bytes of one character land in different chunks.
  const insideCharacter = whole.indexOf(bytes('ã')) + 1;

  it.each([
    ['one chunk', [whole]],
    [
      'a cut inside a character of two bytes',
      [whole.subarray(0, insideCharacter), whole.subarray(insideCharacter)],
    ],
    [
      'three chunks, the last only the end byte',
      [whole.subarray(0, 10), whole.subarray(10, -1), whole.subarray(-1)],
    ],
  ])('gives back a message sent in %s', (_, chunks) => {
    const splitter = new MessageSplitter();
    // In the three-chunk case the first two pushes return empty lists and the lone end byte
    // releases the message; flatMap joins the lists into one.
    const messages = chunks.flatMap((chunk) => splitter.push(chunk));
    expect(messages).toEqual([message]);
  });

  it('gives several messages of one chunk in order and keeps the unfinished one for later', () => {
    const splitter = new MessageSplitter();
    expect(splitter.push(bytes('{"id":1}\0{"id":2}\0{"id"'))).toEqual(['{"id":1}', '{"id":2}']);
    // The `{"id"` held back by the first push is joined to `:3}` here, so one splitter must serve
    // the whole stream.
    expect(splitter.push(bytes(':3}\0'))).toEqual(['{"id":3}']);
  });
});

describe('DevToolsConnection', () => {
  function connected() {
    const toBrowser = new PassThrough();
    const fromBrowser = new PassThrough();
    const sent: unknown[] = [];
    const splitter = new MessageSplitter();
    toBrowser.on('data', (chunk: Buffer) => {
      for (const text of splitter.push(chunk)) sent.push(JSON.parse(text));
    });
    // The splitter gives out a message only at its NUL, so a reply without one would never reach
    // the connection.
    const reply = (message: object) => fromBrowser.write(JSON.stringify(message) + '\0');
    return { devtools: new DevToolsConnection(toBrowser, fromBrowser), sent, reply, fromBrowser };
  }

  it('answers each command with the result of its own id, whatever order the answers come in', async () => {
    const { devtools, sent, reply } = connected();
    const first = devtools.send('Target.createTarget', { url: 'about:blank' });
    const second = devtools.send('Runtime.evaluate', { expression: '1' }, 'PAGE');
    // The stream delivers its data on a later tick than the writes, so `sent` would still be empty
    // if read straight away.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toEqual([
      { id: 1, method: 'Target.createTarget', params: { url: 'about:blank' } },
      { id: 2, method: 'Runtime.evaluate', params: { expression: '1' }, sessionId: 'PAGE' },
    ]);
    // Answered in reverse order, and only the outer `result` is unwrapped: the inner one belongs
    // to the command's own answer.
    reply({ id: 2, result: { result: { value: 1 } }, sessionId: 'PAGE' });
    reply({ id: 1, result: { targetId: 'T1' } });
    await expect(first).resolves.toEqual({ targetId: 'T1' });
    await expect(second).resolves.toEqual({ result: { value: 1 } });
  });

  it('rejects a command the browser refuses, naming the command', async () => {
    const { devtools, reply } = connected();
    const refused = devtools.send('Page.navigate', { url: 'x' });
    // `send` registers its id before it returns, so the answer can be written at once.
    reply({ id: 1, error: { code: -32000, message: 'Cannot navigate to invalid URL' } });
    await expect(refused).rejects.toThrow('Page.navigate: Cannot navigate to invalid URL');
  });

  it('hands events to the waiter that accepts them, and fails a wait that runs out of time', async () => {
    const { devtools, reply } = connected();
    const idle = devtools.waitFor(
      'Page.lifecycleEvent',
      (event, sessionId) => sessionId === 'PAGE' && event.name === 'networkIdle',
      5_000,
    );
    reply({ method: 'Page.lifecycleEvent', params: { name: 'load' }, sessionId: 'PAGE' });
    reply({ method: 'Page.lifecycleEvent', params: { name: 'networkIdle' }, sessionId: 'OTHER' });
    // The first event has the wrong name and the second the wrong session; this one passes both
    // tests, and its `loaderId` shows which event settled the wait.
    reply({
      method: 'Page.lifecycleEvent',
      params: { name: 'networkIdle', loaderId: 'L' },
      sessionId: 'PAGE',
    });
    await expect(idle).resolves.toEqual({ name: 'networkIdle', loaderId: 'L' });
    // No such event is sent, so the 10 ms timer ends this wait.
    await expect(devtools.waitFor('Tracing.tracingComplete', () => true, 10)).rejects.toThrow(
      'Tracing.tracingComplete não chegou em 10 ms.',
    );
  });

  it('fails the commands still waiting, and any later one, once the browser closes the pipe', async () => {
    const { devtools, fromBrowser } = connected();
    const waiting = devtools.send('Browser.getVersion');
    // Destroying the stream without an error emits `close` alone, which rejects the open command;
    // the later one is refused from the stored reason, without being written.
    fromBrowser.destroy();
    await expect(waiting).rejects.toThrow('O navegador fechou a conexão.');
    await expect(devtools.send('Browser.getVersion')).rejects.toThrow(
      'O navegador fechou a conexão.',
    );
  });
});
