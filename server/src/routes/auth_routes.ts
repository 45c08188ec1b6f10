/*
 * Registers the sign-in, refresh and sign-out endpoints. Sign-in passes the request through the
 * counters and the delay check, then tests the password, the active flag and the user's
 * establishments, and starts a session only when all of them pass. Refresh and sign-out hand the
 * token straight to the session service and only add a message to the outcome.
 */
import { cpfDigits } from '../domain/cpf';
import { ApiError } from '../http/api_error';
import type { Limiters } from '../http/limiters';
import type { Services } from '../services';
import { errorResponses, messageSchema } from '../wire/error_wire';
import type { RoutePlugin } from '../http/route_plugin';

/** The answer to a sign-in or a refresh. */
const authResponseSchema = {
  type: 'object',
  properties: {
    message: { type: 'string' },
    accessToken: { type: 'string' },
    refreshToken: { type: 'string' },
    expiresIn: { type: 'integer' },
    userId: { type: 'string' },
  },
} as const;

/**
 * Shared by refresh and sign-out, so a change to the token's length limit reaches both.
 */
const refreshBody = {
  type: 'object',
  additionalProperties: false,
  required: ['refreshToken'],
  properties: { refreshToken: { type: 'string', maxLength: 4096 } },
} as const;

/** POST /auth, /auth/refresh and /auth/logout. */
export const authRoutes: RoutePlugin<{ services: Services; limiters: Limiters }> = async (
  app,
  { services, limiters },
) => {
  const { repositories, passwords, sessions, db } = services;
  const { signInPerAddress: perAddress, signInPerCpfAndAddress: perCpf } = limiters;
  const { signInDelayPerCpf: delayPerCpf } = limiters;

  app.post(
    '/auth',
    {
      // Its answer carries credentials, which are never kept for a repeat.
      config: { idempotency: false },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['cpf', 'password'],
          properties: {
            cpf: { type: 'string', maxLength: 32 },
            password: { type: 'string', maxLength: 256 },
          },
        },
        response: { 200: authResponseSchema, ...errorResponses(400, 401, 403, 429) },
      },
    },
    async (request) => {
      // Known and unknown CPFs go the same way through every count, at the same speed.
      await perAddress.hit(request);
      await perCpf.hit(request);
      await delayPerCpf.check(request);
      const credentials = await repositories.users.credentialsByCpf(
        db,
        cpfDigits(request.body.cpf),
      );
      // Runs even when no user was found, with undefined as the hash. Leaving early for an unknown
      // CPF would show in the response time.
      const valid = await passwords.verify(request.body.password, credentials?.passwordHash);
      // An unknown CPF and a wrong password get the same status and text, so the answer does not
      // tell which CPFs have an account.
      if (!credentials || !valid) {
        await delayPerCpf.fail(request);
        throw new ApiError(401, 'CPF ou senha incorretos.');
      }
      // Checked after the password, so only someone who knows it learns that the account is
      // disabled.
      if (!credentials.active)
        throw new ApiError(403, 'Sua conta está desativada. Procure o gestor da unidade.');
      const establishments = await repositories.establishments.listForUser(db, credentials.id);
      if (establishments.length === 0) {
        throw new ApiError(
          403,
          'Sua conta não está vinculada a nenhum estabelecimento. Procure o gestor da unidade.',
        );
      }
      // Reached only when every check has passed: a wrong password or a 403 above keeps its hit on
      // this counter. The per-address hit is not given back here.
      await perCpf.refund(request);
      // The plain password is at hand only during sign-in, so this is where an outdated hash can
      // be replaced. The write is awaited before the session starts, so a failed write also fails
      // the sign-in.
      if (credentials.passwordHash && passwords.needsRehash(credentials.passwordHash)) {
        await repositories.users.setPasswordHash(
          db,
          credentials.id,
          await passwords.hash(request.body.password),
        );
      }
      const pair = await sessions.start(credentials.id, null);
      return { message: 'Login realizado com sucesso.', ...pair };
    },
  );

  app.post(
    '/auth/refresh',
    {
      // Its answer carries credentials, which are never kept for a repeat.
      config: { idempotency: false },
      schema: {
        body: refreshBody,
        response: { 200: authResponseSchema, ...errorResponses(400, 401) },
      },
    },
    async (request) => {
      const pair = await sessions.refresh(request.body.refreshToken);
      return { message: 'Sessão renovada.', ...pair };
    },
  );

  // Any token of the session ends it; an unknown one is not an error, so signing out never fails.
  app.post(
    '/auth/logout',
    { schema: { body: refreshBody, response: { 200: messageSchema, ...errorResponses(400) } } },
    async (request) => {
      await sessions.end(request.body.refreshToken);
      return { message: 'Sessão encerrada.' };
    },
  );
};
