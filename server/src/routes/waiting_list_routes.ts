import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TransitionResult, WaitingStatus } from '../db/waiting_list_repository';
import { uuidSchema } from '../domain/uuid';
import { ApiError } from '../http/api_error';
import { requireCaller, requireOwnEstablishment } from '../http/authentication';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import { callPanelJson, callPanelSchema, waitingEntrySchema } from '../wire/waiting_list_wire';
import type { RoutePlugin } from '../http/route_plugin';

/** The list shows the last day's patients; a called one stays on it this long, then leaves it. */
const LIST_HOURS = 24;
const CALLED_MINUTES = 30;
const PANEL_LATEST_CALLS = 6;

const NOT_FOUND_MESSAGE = 'Paciente não encontrado na fila de espera.';
const REFUSALS: Record<'call' | 'done' | 'left', Partial<Record<WaitingStatus, string>>> = {
  call: {
    called: 'Este paciente já foi chamado.',
    done: 'O atendimento deste paciente já foi encerrado.',
    left: 'O atendimento deste paciente já foi encerrado.',
  },
  done: {
    waiting: 'Chame o paciente antes de registrar o atendimento.',
    done: 'O atendimento deste paciente já foi encerrado.',
    left: 'O atendimento deste paciente já foi encerrado.',
  },
  left: {
    done: 'O atendimento deste paciente já foi encerrado.',
    left: 'O atendimento deste paciente já foi encerrado.',
  },
};

const unitParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 64 } },
} as const;
const entryParams = {
  type: 'object',
  required: ['entryId'],
  properties: { entryId: uuidSchema },
} as const;
const entryAnswer = {
  200: { type: 'object', properties: { id: { type: 'string' }, status: { type: 'string' } } },
  ...errorResponses(400, 401, 404, 409, 418, 422, 428),
} as const;

/**
 * The unit's waiting list ordered by risk, the calls to a room, the end of each visit, the public
 * call panel and the live stream of changes. Only the unit's own staff see or change its entries.
 */
export const waitingListRoutes: RoutePlugin<{ services: Services }> = async (app, { services }) => {
  const { db, repositories, authenticator, config, waitingListEvents, waitingListCache } = services;
  requireCaller(app, authenticator, 'atUnit');
  const streams = new Set<() => void>();
  app.addHook('preClose', (done) => {
    for (const end of streams) end();
    done();
  });

  function window() {
    const now = config.clock.now().getTime();
    return {
      triagedAfter: new Date(now - LIST_HOURS * 3600_000),
      calledAfter: new Date(now - CALLED_MINUTES * 60_000),
    };
  }

  app.get(
    '/establishments/:id/waiting-list',
    {
      schema: {
        params: unitParams,
        response: {
          200: { type: 'array', items: waitingEntrySchema },
          ...errorResponses(401, 403, 418, 428),
        },
      },
    },
    async (request, reply) => {
      requireOwnEstablishment(request, request.params.id);
      const json = await waitingListCache.listJson(
        db,
        request.establishmentId,
        window(),
        config.clock.now(),
      );
      // Written once per change of the list and sent as it is to every tablet that reloads.
      return reply.type('application/json; charset=utf-8').send(json);
    },
  );

  app.get(
    '/establishments/:id/call-panel',
    {
      schema: {
        params: unitParams,
        response: { 200: callPanelSchema, ...errorResponses(401, 403, 418, 428) },
      },
    },
    async (request) => {
      requireOwnEstablishment(request, request.params.id);
      const rows = await waitingListCache.list(db, request.establishmentId, window());
      return callPanelJson(rows, PANEL_LATEST_CALLS);
    },
  );

  async function settle(
    establishmentId: string,
    entryId: string,
    action: 'call' | 'done' | 'left',
    result: TransitionResult,
    status: WaitingStatus,
  ) {
    if (!result.changed) {
      const refusal = result.current && REFUSALS[action][result.current];
      throw refusal ? new ApiError(409, refusal) : new ApiError(404, NOT_FOUND_MESSAGE);
    }
    await waitingListEvents.publish(establishmentId, { type: 'entry', entryId, status });
    return { id: entryId, status };
  }

  app.post(
    '/waiting-list/:entryId/call',
    {
      schema: {
        params: entryParams,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['room'],
          properties: { room: { type: 'string', maxLength: 60 } },
        },
        response: entryAnswer,
      },
    },
    async (request) => {
      const { caller, establishmentId } = request;
      const room = request.body.room.trim().replace(/\s+/g, ' ');
      if (room === '') throw new ApiError(422, 'Informe a sala ou o guichê.');
      const { entryId } = request.params;
      const result = await repositories.waitingList.call(db, establishmentId, entryId, {
        userId: caller.userId,
        room,
        at: config.clock.now(),
      });
      return settle(establishmentId, entryId, 'call', result, 'called');
    },
  );

  for (const outcome of ['done', 'left'] as const) {
    app.post(
      `/waiting-list/:entryId/${outcome}`,
      { schema: { params: entryParams, response: entryAnswer } },
      async (request) => {
        const { caller, establishmentId } = request;
        const { entryId } = request.params;
        const result = await repositories.waitingList.end(db, establishmentId, entryId, outcome, {
          userId: caller.userId,
          at: config.clock.now(),
        });
        return settle(establishmentId, entryId, outcome, result, outcome);
      },
    );
  }

  app.get(
    '/establishments/:id/waiting-list/events',
    { schema: { params: unitParams, response: errorResponses(401, 403, 418, 428) } },
    async (request, reply) => {
      requireOwnEstablishment(request, request.params.id);
      openStream(request, reply);
    },
  );

  /**
   * Server-sent events: "ready" once, then one "change" per change of the unit's list ("resync" when
   * changes may have been missed), and a comment every heartbeat. At each heartbeat the token is
   * checked again: an expired token or an ended session closes the stream, and the client comes
   * back with a fresh token.
   */
  function openStream(request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    const response = reply.raw;
    // The headers set for every answer (security, CORS) are kept; the stream's own come on top.
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) response.setHeader(name, value);
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write('retry: 3000\nevent: ready\ndata: {}\n\n');
    const unsubscribe = waitingListEvents.subscribe(request.establishmentId, (event) => {
      const name = event.type === 'entry' ? 'change' : 'resync';
      const data = event.type === 'entry' ? { entryId: event.entryId, status: event.status } : {};
      response.write(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`);
    });
    const heartbeat = setInterval(() => {
      authenticator.caller(request).then(
        () => response.write(': heartbeat\n\n'),
        () => end(),
      );
    }, config.eventStreamHeartbeatSeconds * 1000);
    const end = () => {
      clearInterval(heartbeat);
      unsubscribe();
      streams.delete(end);
      if (!response.writableEnded) response.end();
    };
    streams.add(end);
    request.raw.on('close', end);
    response.on('error', end);
  }
};
