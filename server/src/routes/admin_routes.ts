/*
 * Lets an administrator list establishments, invite people by e-mail and send sign-in links. The
 * handlers find the user and the establishment through the repositories and leave the token and
 * its mail to linkMails. An invitation branches on whether the address already has an account: a
 * known user is linked and gets a sign-in link, an unknown address gets an invitation. Refusals
 * are thrown as ApiError with a Portuguese message.
 */
import { isUuid } from '../domain/uuid';
import { requireAdminKey } from '../http/admin_key';
import { ApiError } from '../http/api_error';
import type { Services } from '../services';
import { errorResponses, messageSchema } from '../wire/error_wire';
import type { RoutePlugin } from '../http/route_plugin';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Invitations and sign-in links sent on an administrator's behalf (the admin commands call these),
 * allowed only with the admin key in the `x-admin-key` header.
 */
export const adminRoutes: RoutePlugin<{ services: Services; adminKey: string }> = async (
  app,
  { services, adminKey },
) => {
  const { db, repositories, linkMails } = services;
  // Applied to the plugin's whole instance; the handlers below hold no key check of their own.
  requireAdminKey(app, adminKey);

  // The limit counts the address as sent, before the handlers trim it.
  const email = { type: 'string', maxLength: 254 } as const;
  const invitationBody = {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'establishmentId'],
    properties: { email, establishmentId: { type: 'string', maxLength: 64 } },
  } as const;
  const magicLinkBody = {
    type: 'object',
    additionalProperties: false,
    required: ['email'],
    properties: { email },
  } as const;

  app.get(
    '/admin/establishments',
    {
      schema: {
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: { id: { type: 'string' }, name: { type: 'string' } },
            },
          },
          ...errorResponses(403),
        },
      },
    },
    async () => repositories.establishments.listAll(db),
  );

  // A person who already has an account is linked to the establishment and gets a sign-in link instead.
  app.post(
    '/admin/invitations',
    {
      schema: {
        body: invitationBody,
        response: { 200: messageSchema, 201: messageSchema, ...errorResponses(400, 403, 404) },
      },
    },
    async (request, reply) => {
      // Trimmed first, because the pattern refuses any whitespace and a pasted trailing space
      // would otherwise give a 400.
      const address = request.body.email.trim();
      const { establishmentId } = request.body;
      if (!EMAIL.test(address)) throw new ApiError(400, 'E-mail inválido.');
      // An id that is no UUID never reaches the database and ends in the same 404 as an unknown
      // one.
      const establishment = isUuid(establishmentId)
        ? await repositories.establishments.findById(db, establishmentId)
        : undefined;
      if (!establishment) throw new ApiError(404, 'Estabelecimento não encontrado.');
      const user = await repositories.users.findByEmail(db, address);
      if (user) {
        // Linked before the mail goes out, so that the establishment is already there when the
        // user opens the link. The link is a separate step from the mail's transaction and stays
        // if mailing fails.
        await repositories.establishments.link(db, user.id, establishment.id);
        await linkMails.signIn(user);
        return {
          message: `${user.name} já tem conta: foi vinculado(a) a ${establishment.name} e recebeu um link de acesso.`,
        };
      }
      await linkMails.invitation(address, establishment);
      // 201 marks a new invitation; the branch for an existing account answers with the default
      // 200.
      reply.code(201);
      return { message: `Convite para ${establishment.name} enviado a ${address}.` };
    },
  );

  app.post(
    '/admin/magic-links',
    {
      schema: {
        body: magicLinkBody,
        response: { 200: messageSchema, ...errorResponses(400, 403, 404) },
      },
    },
    async (request) => {
      // The address is not checked for its shape here: a malformed one simply matches no account.
      const user = await repositories.users.findByEmail(db, request.body.email.trim());
      // Unknown and deactivated accounts share one answer, so no link is issued for either.
      if (!user?.active) throw new ApiError(404, 'Nenhuma conta ativa com este e-mail.');
      await linkMails.signIn(user);
      return { message: `Link de acesso enviado a ${user.email}.` };
    },
  );
};
