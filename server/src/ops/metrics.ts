import type { FastifyInstance } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { Database } from '../db/database';

/** The label of requests no route took (unknown addresses), so they cannot grow the label set. */
const UNMATCHED = 'unmatched';

/**
 * The service's metrics in Prometheus form: requests by route pattern and status with their
 * duration, the database pool's use, refusals by the rate limits, and the process's own figures.
 * Each app has its registry, so apps built side by side (tests) count apart.
 */
export class Metrics {
  readonly registry = new Registry();
  private readonly requests: Counter<'method' | 'route' | 'status'>;
  private readonly duration: Histogram<'method' | 'route' | 'status'>;
  private readonly refusals: Counter<'route'>;

  constructor(db: Database) {
    const registers = [this.registry];
    collectDefaultMetrics({ register: this.registry });
    this.requests = new Counter({
      name: 'http_requests_total',
      help: 'Requisições atendidas, por método, rota e status.',
      labelNames: ['method', 'route', 'status'],
      registers,
    });
    this.duration = new Histogram({
      name: 'http_request_duration_seconds',
      help: 'Duração das requisições, por método, rota e status.',
      labelNames: ['method', 'route', 'status'],
      buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
      registers,
    });
    this.refusals = new Counter({
      name: 'rate_limit_refusals_total',
      help: 'Requisições recusadas por excesso de tentativas (429), por rota.',
      labelNames: ['route'],
      registers,
    });
    new Gauge({
      name: 'db_pool_connections',
      help: 'Conexões do pool do PostgreSQL: total, ociosas e pedidos à espera de uma.',
      labelNames: ['state'],
      registers,
      collect() {
        const use = db.poolUse();
        if (!use) return;
        this.set({ state: 'total' }, use.total);
        this.set({ state: 'idle' }, use.idle);
        this.set({ state: 'waiting' }, use.waiting);
      },
    });
  }

  /** Counts every answer of `app` once it has gone out. */
  install(app: FastifyInstance): void {
    app.addHook('onResponse', (request, reply, done) => {
      const labels = {
        method: request.method,
        route: request.routeOptions.url ?? UNMATCHED,
        status: String(reply.statusCode),
      };
      this.requests.inc(labels);
      this.duration.observe(labels, reply.elapsedTime / 1000);
      // Only the rate limits answer 429.
      if (reply.statusCode === 429) this.refusals.inc({ route: labels.route });
      done();
    });
  }

  async text(): Promise<{ contentType: string; body: string }> {
    return { contentType: this.registry.contentType, body: await this.registry.metrics() };
  }
}
