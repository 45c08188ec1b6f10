/*
 * Assembles the HTTP service from its configuration: the database comes first, then the Fastify
 * instance, then the services built on both, then the handling shared by all routes, and the
 * routes last. One database handle and one services object run through all of it, so each step
 * relies on the ones above. The API routes sit together under a configurable prefix, while the
 * development outbox and the static files, when configured, are registered outside it. Several
 * other parts are optional too and are skipped when their setting is absent.
 */
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppConfig } from './config';
import { openDatabase } from './db/open_database';
import { openWaitingListEvents } from './live/open_waiting_list_events';
import { DeferredChildLogger } from './http/deferred_child_logger';
import { installErrorHandling, routingErrorHandler } from './http/error_handler';
import { installIdempotency } from './http/idempotency';
import { createLimiters } from './http/limiters';
import { logSerializers } from './http/log_masking';
import { rejectNulCharacters } from './http/reject_nul';
import { frameworkTrustProxy } from './http/trust_proxy';
import { installSecurityHeaders } from './http/security_headers';
import { Metrics } from './ops/metrics';
import { DOCS_PATH, installOpenApi } from './ops/openapi';
import { adminRoutes } from './routes/admin_routes';
import { authRoutes } from './routes/auth_routes';
import { devOutboxRoutes } from './routes/dev_outbox_routes';
import { dispensationsRoutes } from './routes/dispensations_routes';
import { establishmentsRoutes } from './routes/establishments_routes';
import { examsRoutes } from './routes/exams_routes';
import { magicLinkRoutes } from './routes/magic_link_routes';
import { medicinesRoutes } from './routes/medicines_routes';
import { operationsRoutes } from './routes/operations_routes';
import { passwordResetRoutes } from './routes/password_reset_routes';
import { patientsRoutes } from './routes/patients_routes';
import { reasonsRoutes } from './routes/reasons_routes';
import { termsRoutes } from './routes/terms_routes';
import { triageFormsRoutes } from './routes/triage_forms_routes';
import { usersRoutes } from './routes/users_routes';
import { waitingListRoutes } from './routes/waiting_list_routes';
import { createServices, type Services } from './services';

/**
 * Gives TypeScript the property that `app.decorate('services', ...)` adds at run time; the
 * declaration and that call must change together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

/**
 * The service, ready to `listen` or to be called with `inject`: the database is opened and migrated,
 * and closing the app closes it.
 */
export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const db = await openDatabase(config.database);
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            serializers: logSerializers,
            ...(config.logStream ? { stream: config.logStream } : {}),
          },
    childLoggerFactory: (logger, bindings, options) =>
      new DeferredChildLogger(logger, bindings, options),
    bodyLimit: config.bodyLimitBytes,
    trustProxy: frameworkTrustProxy(config.trustProxy),
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    routerOptions: { maxParamLength: 200 },
    frameworkErrors: routingErrorHandler,
    // Input is taken as sent: nothing is coerced, defaulted or silently dropped, so a wrong body is a 400.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  // The error callback closes over `app`, so the app has to exist before this call. These failures
  // belong to no request, so the log is where they show up.
  const waitingListEvents = await openWaitingListEvents(config.database, db, (error) =>
    app.log.error({ err: error }, 'falha na escuta de avisos da fila de espera'),
  );
  const services = createServices(config, db, waitingListEvents, (error) =>
    app.log.error({ err: error }, 'falha em tarefa de segundo plano'),
  );
  app.decorate('services', services);
  const metrics = new Metrics(db);
  metrics.install(app);
  // The order matters: background work is drained while the database is still open, and the
  // database closes last because both the services and the waiting-list events were built on it.
  app.addHook('onClose', async () => {
    await services.background.drain();
    await waitingListEvents.close();
    await db.close();
  });

  // This and the installers below run on the root instance before the route plugins, because a
  // Fastify child context inherits the hooks and handlers its parent has when the child is
  // created.
  installErrorHandling(app, {
    apiPrefix: config.apiPrefix,
    spaFallback: config.staticDir !== undefined,
  });
  rejectNulCharacters(app);
  // `secure` follows the configured public URL, not the incoming connection, so it stays true
  // behind a proxy that ends TLS and forwards plain HTTP.
  installSecurityHeaders(app, {
    secure: config.publicUrl.startsWith('https:'),
    apiPrefix: config.apiPrefix,
    pagesUnderApi: [DOCS_PATH],
  });
  // Without configured origins the plugin is not registered and no CORS headers are sent. A route
  // that uses another method, such as DELETE, also needs that method listed here, or browsers on
  // other origins will fail the preflight. Browsers may reuse a preflight answer for 600 seconds,
  // ten minutes.
  if (config.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'PATCH'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
      maxAge: 600,
    });
  }
  await installOpenApi(app, config.apiPrefix);
  if (config.idempotencyKeys) {
    installIdempotency(app, {
      db,
      keys: services.repositories.idempotencyKeys,
      authenticator: services.authenticator,
      clock: config.clock,
      settings: config.idempotencyKeys,
    });
  }
  // One set of limiters per app, handed below to the first three route plugins only.
  const limiters = createLimiters(
    { db, repository: services.repositories.rateLimits, clock: config.clock },
    config,
  );

  // The wrapper plugin gives its routes a common prefix: with `/api`, a route declared as
  // `/reasons` answers at `/api/reasons`.
  await app.register(
    async (api) => {
      const withLimits = { services, limiters };
      await api.register(authRoutes, withLimits);
      await api.register(magicLinkRoutes, withLimits);
      await api.register(passwordResetRoutes, withLimits);
      await api.register(establishmentsRoutes, { services });
      await api.register(usersRoutes, { services });
      await api.register(patientsRoutes, { services });
      await api.register(examsRoutes, { services });
      await api.register(medicinesRoutes, { services });
      await api.register(reasonsRoutes, { services });
      await api.register(triageFormsRoutes, { services });
      await api.register(dispensationsRoutes, { services });
      await api.register(termsRoutes, { services });
      await api.register(waitingListRoutes, { services });
      // Receives the same Metrics instance that was installed on the app, not a new one.
      await api.register(operationsRoutes, { services, metrics });
      // Without a configured key these routes are not registered at all, so their paths are
      // unknown to the router.
      if (config.adminKey) await api.register(adminRoutes, { services, adminKey: config.adminKey });
    },
    { prefix: config.apiPrefix },
  );
  if (config.devOutbox) await app.register(devOutboxRoutes, { services });
  if (config.staticDir) {
    await app.register(fastifyStatic, {
      root: resolve(config.staticDir),
      // Files are looked up per request, so a kiosk rebuilt while the service runs is served as built.
      wildcard: true,
      // With source maps turned off, `index.js.map` is treated as not found while `index.js` is
      // still served.
      allowedPath: (path) => config.serveSourceMaps || !path.endsWith('.map'),
      // The pattern accepts both slash kinds because `path` is a file-system path. For example,
      // `dist/assets/index-3f2a.js` may be cached for 31536000 seconds, 365 days, whereas
      // `dist/index.html` gets `no-cache`, which lets a browser keep it but makes it revalidate
      // before use.
      setHeaders: (response, path) => {
        // Built assets carry their content hash in the name; the page that names them must always be fresh.
        response.header(
          'cache-control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
  return app;
}
