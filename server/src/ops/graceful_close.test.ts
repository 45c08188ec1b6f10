/*
 * Checks shutdown from the outside: a real service process is started, a request is held open over
 * a raw socket, and SIGTERM is sent while it waits. One test lets the request finish within the
 * grace time, the other never completes it and expects the connection to be cut. A raw socket is
 * used because the tests must control when each part of the body leaves.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type ServiceProcess, startServiceProcess } from '../testing/service_process';

let service: ServiceProcess | undefined;
// Runs after a failed expectation too, so no service process outlives its test.
afterEach(async () => {
  await service?.stop();
  service = undefined;
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const BODY = JSON.stringify({ cpf: '52998224725', password: 'qualquer-senha' });

/**
 * A sign-in whose body is sent only in part: the request stays in flight until `finish`. It asks
 * to be told to go on (100 Continue), so it resolves only once the service holds the request.
 */
async function requestInFlight(port: number) {
  const socket: Socket = connect(port, '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  // Listens from the start, so a close that comes before answer() is called is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // A cut connection may surface as a socket error; without a listener Node would throw it and
  // fail the run.
  socket.on('error', () => undefined);
  socket.write(
    `POST /api/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Expect: 100-continue\r\nContent-Length: ${Buffer.byteLength(BODY)}\r\n\r\n`,
  );
  // Polls for up to 1500 × 20 ms, that is 30 seconds, for the interim answer.
  for (let wait = 0; wait < 1500 && !answer.includes('100 Continue'); wait++) await pause(20);
  // Ten bytes are fewer than the announced Content-Length, so the service has to go on waiting for
  // the rest.
  socket.write(BODY.slice(0, 10));
  return {
    finish: () => socket.write(BODY.slice(10)),
    /** What the service answered, once it closed the connection. */
    answer: async () => {
      await closed;
      return answer;
    },
  };
}

const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = connect(port, '127.0.0.1');
    probe.once('connect', () => {
      probe.destroy();
      resolve(false);
    });
    probe.once('error', () => resolve(true));
  });

describe('stopping on SIGTERM', () => {
  it('takes no new connection, lets the request in flight finish, then exits 0', async () => {
    const started = await startServiceProcess();
    service = started;
    const request = await requestInFlight(started.port);
    started.signal('SIGTERM');
    // Gives the process time to act on the signal before the port is probed.
    await pause(500);
    expect(await refused(started.port)).toBe(true);
    request.finish();
    const answer = await request.answer();
    // A complete 401 after the interim answer shows that the request was really processed during
    // shutdown, not merely left open.
    expect(answer).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 401 /);
    expect(answer).toContain('CPF ou senha incorretos.');
    expect(await started.exited).toBe(0);
  });

  it('cuts a request that does not finish in the grace time and still exits 0', async () => {
    const started = await startServiceProcess({ SHUTDOWN_GRACE_SECONDS: '1' });
    service = started;
    const request = await requestInFlight(started.port);
    const signalled = Date.now();
    started.signal('SIGTERM');
    expect(await started.exited).toBe(0);
    // Well above the one second of grace, to leave room for a slow machine.
    expect(Date.now() - signalled).toBeLessThan(8000);
    // Only the interim answer arrived: the connection was cut without a final response.
    expect(await request.answer()).toBe('HTTP/1.1 100 Continue\r\n\r\n');
  });
});
