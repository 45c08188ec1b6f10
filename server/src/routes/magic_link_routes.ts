/*
 * Handles what a person does with a mailed link: validating it, and registering through an
 * invitation. Validation looks at the token without using it, then either describes the invitation
 * or consumes the sign-in link and starts a session. Registration checks the form, hashes the
 * password and then, in one transaction, consumes the invitation, creates the user, links them to
 * the unit and starts a session there. A failure in that transaction undoes all of it, so the
 * invitation can be tried again.
 */
import { INVALID_LINK_MESSAGE } from '../auth/email_tokens';
import { INSERT_ADDRESS, addressParams } from '../db/address_sql';
import { isUniqueViolation, type Queryable } from '../db/database';
import { cpfDigits, isValidCpf } from '../domain/cpf';
import { instantFrom } from '../domain/instant';
import { checkNewPassword } from '../domain/password_policy';
import { documentTypeOf } from '../domain/vocabulary';
import { ApiError } from '../http/api_error';
import type { Limiters } from '../http/limiters';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import { type RegistrationBody, registrationBodySchema } from './registration_body';
import { tokenQuery } from '../wire/token_query_wire';
import type { RoutePlugin } from '../http/route_plugin';

/** The sign-in link, and registration through an invitation link. */
export const magicLinkRoutes: RoutePlugin<{
  services: Services;
  limiters: Limiters;
}> = async (app, { services, limiters }) => {
  const { db, repositories, emailTokens, sessions, passwords } = services;
  // Both routes share this limiter and hit it before they touch the token, so requests with an
  // unknown token count too.
  const perAddress = limiters.emailPerAddress;

  // A sign-in link is used up here and answers with an access token. An invitation is only looked at:
  // it is used up by the registration that follows, so the person can come back to the form.
  app.get(
    '/email/validate-token-magic-link',
    {
      schema: {
        querystring: tokenQuery,
        response: {
          200: {
            type: 'object',
            properties: {
              accessToken: { type: 'string' },
              email: { type: 'string' },
              establishmentName: { type: 'string' },
            },
          },
          ...errorResponses(400, 429),
        },
      },
    },
    async (request) => {
      await perAddress.hit(request);
      const { token } = request.query;
      // The result is used without a check, so an unusable token must be refused inside peek by
      // throwing.
      const found = await emailTokens.peek(db, token, ['magic_link', 'invitation']);
      if (found.kind === 'invitation') {
        const establishment = found.establishmentId
          ? await repositories.establishments.findById(db, found.establishmentId)
          : undefined;
        // An invitation without a unit, or whose unit is not found, gets the same message as a bad
        // link.
        if (!establishment) throw new ApiError(400, INVALID_LINK_MESSAGE);
        return { email: found.email, establishmentName: establishment.name };
      }
      const accessToken = await db.transaction(async (tx) => {
        // Two requests can both get past the peek above; consuming inside the transaction decides
        // which one wins.
        const used = await emailTokens.consume(tx, token, 'magic_link');
        const user = used.userId ? await repositories.users.findById(tx, used.userId) : undefined;
        // The account may be missing or inactive by now. Throwing here rolls the consumption back
        // and starts no session.
        if (!user?.active) throw new ApiError(400, INVALID_LINK_MESSAGE);
        return sessions.startWithAccessTokenOnly(user.id, tx);
      });
      return { accessToken };
    },
  );

  app.post(
    '/email/create-user-and-link-to-establishment',
    {
      // Its answer carries credentials, which are never kept for a repeat.
      config: { idempotency: false },
      schema: {
        querystring: tokenQuery,
        body: registrationBodySchema,
        response: {
          201: {
            type: 'object',
            properties: { refreshToken: { type: 'string' }, accessToken: { type: 'string' } },
          },
          ...errorResponses(400, 409, 422, 429),
        },
      },
    },
    async (request, reply) => {
      await perAddress.hit(request);
      const body = request.body;
      const cpf = cpfDigits(body.cpf);
      // Runs before the hash, so a form that is refused costs no hashing.
      const birth = checkRegistration(body, cpf, services.config.clock.now());
      // Hashing is slow by design, so it is done before the transaction opens and does not prolong
      // it.
      const passwordHash = await passwords.hash(body.password);
      const pair = await db
        .transaction(async (tx) => {
          // Consumed before the account checks: of two concurrent registrations the loser is told
          // that the link is invalid. A later throw gives the invitation back.
          const invitation = await emailTokens.consume(tx, request.query.token, 'invitation');
          if (!invitation.establishmentId) throw new ApiError(400, INVALID_LINK_MESSAGE);
          // Case and blanks around the typed address are ignored. The account is then created with
          // the invitation's spelling, not the typed one.
          if (invitation.email.toLowerCase() !== body.email.trim().toLowerCase()) {
            throw new ApiError(422, 'O e-mail informado não corresponde ao do convite.');
          }
          // These lookups give a precise message in the ordinary case; the unique constraint
          // behind the catch below covers a registration that commits in between.
          if (await repositories.users.findByCpf(tx, cpf))
            throw new ApiError(409, 'Já existe uma conta com este CPF.');
          if (await repositories.users.findByEmail(tx, invitation.email))
            throw new ApiError(409, 'Já existe uma conta com este e-mail.');
          const userId = await createUser(services, tx, body, {
            cpf,
            email: invitation.email,
            passwordHash,
            birth,
          });
          await repositories.establishments.link(tx, userId, invitation.establishmentId);
          // Given the same transaction, so no session remains if the registration fails to commit.
          return sessions.start(userId, invitation.establishmentId, tx);
        })
        .catch((error: unknown) => {
          // Another registration with the same CPF or e-mail committed between the checks and the insert.
          if (isUniqueViolation(error))
            throw new ApiError(409, 'Já existe uma conta com este CPF ou e-mail.');
          // The refusals thrown inside the transaction also arrive here and must keep their own
          // status and message.
          throw error;
        });
      reply.code(201);
      return { refreshToken: pair.refreshToken, accessToken: pair.accessToken };
    },
  );
};

/** Refuses, with 422, data the registration form should never have let through; yields the birth date. */
function checkRegistration(body: RegistrationBody, cpf: string, now: Date): Date | null {
  // Expects bare digits, which is why the caller strips the punctuation first.
  if (!isValidCpf(cpf)) throw new ApiError(422, 'CPF inválido.');
  if (body.name.trim() === '') throw new ApiError(422, 'Informe o nome completo.');
  checkNewPassword(body.password);
  const documentType = documentTypeOf(body.type);
  // For example, 'enfermeiro' maps to 'coren', so a blank document is refused with a message
  // naming COREN.
  if (documentType !== 'naoSeAplica' && !body.document?.trim()) {
    throw new ApiError(
      422,
      `Informe o número do registro profissional (${documentType.toUpperCase()}).`,
    );
  }
  // A missing birth date is allowed and becomes null.
  const birth = body.birth ? instantFrom(body.birth, 'birth') : null;
  if (birth && birth.getTime() > now.getTime()) {
    throw new ApiError(422, 'A data de nascimento não pode estar no futuro.');
  }
  return birth;
}

/**
 * Inserts the address, if there is one, and then the user who refers to it, both on the caller's
 * transaction so that neither stays without the other. The values in fixed were normalized or
 * checked by the caller and are used in place of those in the body. A unique violation is left to
 * the caller.
 */
async function createUser(
  { repositories }: Services,
  tx: Queryable,
  body: RegistrationBody,
  fixed: { cpf: string; email: string; passwordHash: string; birth: Date | null },
): Promise<string> {
  let addressId: string | null = null;
  if (body.address) {
    const a = body.address;
    // Missing parts of the address are stored as empty text, except additional, which becomes
    // null.
    const [row] = await tx.query<{ id: string }>(
      INSERT_ADDRESS,
      addressParams({
        postalCode: a.postalCode ?? '',
        state: a.state ?? '',
        city: a.city ?? '',
        district: a.district ?? '',
        street: a.street ?? '',
        number: a.number ?? '',
        additional: a.additional ?? null,
      }),
    );
    addressId = row?.id ?? null;
  }
  // Derived from the profession again, as in checkRegistration, and not taken from the body.
  const documentType = documentTypeOf(body.type);
  return repositories.users.create(tx, {
    cpf: fixed.cpf,
    name: body.name.trim(),
    email: fixed.email,
    type: body.type,
    // The council document belongs to the profession; a profession without one keeps no number.
    document: documentType === 'naoSeAplica' ? null : (body.document?.trim() ?? null),
    documentType,
    birth: fixed.birth,
    gender: body.gender,
    phoneNumber: body.phoneNumber ?? null,
    specialization: body.specialization ?? null,
    shareData: body.shareData ?? false,
    bloodType: body.bloodType ?? null,
    addressId,
    imageAvatar: body.imageAvatar ?? null,
    profissaoCBOId: body.profissaoCBOId ?? null,
    cns: body.cns ?? null,
    roomId: body.roomId ?? null,
    group: body.group ?? null,
    fcm: body.fcm ?? null,
    passwordHash: fixed.passwordHash,
  });
}
