/*
 * Runs the deferred logger inside a real Fastify app instead of calling it directly. Each test
 * hands linesAt a threshold and a function that writes to request.log; one request runs it, and
 * the parsed log lines come back for comparison.
 */
import Fastify, { type FastifyBaseLogger } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DeferredChildLogger } from './deferred_child_logger';

async function linesAt(
  level: 'warn' | 'info',
  write: (log: FastifyBaseLogger) => void,
): Promise<Record<string, unknown>[]> {
  const lines: string[] = [];
  // Turning request logging off drops Fastify's own line for each request, so the captured lines
  // are those the test wrote.
  const app = Fastify({
    logger: { level, stream: { write: (line: string) => void lines.push(line) } },
    disableRequestLogging: true,
    childLoggerFactory: (logger, bindings, options) =>
      new DeferredChildLogger(logger, bindings, options),
  });
  app.get('/', async (request) => {
    write(request.log);
    return {};
  });
  await app.inject({ method: 'GET', url: '/' });
  await app.close();
  return lines.map((line) => JSON.parse(line));
}

describe('DeferredChildLogger', () => {
  it('writes enabled levels with the request id, and nothing for levels below the threshold', async () => {
    const lines = await linesAt('warn', (log) => {
      log.info('não aparece');
      log.debug({ a: 1 }, 'nem este');
      log.warn({ detalhe: 1 }, 'aparece');
      log.error('também');
    });
    expect(lines.map((line) => line.msg)).toEqual(['aparece', 'também']);
    // The reqId comes from the bindings Fastify gave the factory, so it shows that the child made
    // late still received them. Level 40 is pino's number for warn.
    expect(lines[0]).toMatchObject({ reqId: 'req-1', detalhe: 1, level: 40 });
  });

  it('follows the threshold of the service and hands out real children', async () => {
    const lines = await linesAt('info', (log) => {
      log.info('informação');
      log.child({ parte: 'x' }).info('do filho');
      expect(log.level).toBe('info');
    });
    expect(lines).toEqual([
      expect.objectContaining({ msg: 'informação', reqId: 'req-1' }),
      expect.objectContaining({ msg: 'do filho', reqId: 'req-1', parte: 'x' }),
    ]);
  });
});
