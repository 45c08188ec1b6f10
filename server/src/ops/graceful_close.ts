import type { FastifyInstance } from 'fastify';

/**
 * Stops the service the way a process manager expects on SIGTERM: no new connection is taken,
 * requests in flight get up to `graceMs` to finish, connections still open then are cut, and the
 * app's close hooks (the database among them) run last.
 */
export async function closeGracefully(app: FastifyInstance, graceMs: number): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
