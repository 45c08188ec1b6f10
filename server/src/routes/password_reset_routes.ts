/*
 * Carries a password reset through three public routes: one mails a link, one tests its token
 * without spending it, and one trades the token for a new password. Each route counts the request
 * against a limiter before doing anything else. The last one consumes the token, stores the hash
 * and ends the sessions in a single transaction, so a link is never spent without the password
 * changing.
 */
import { INVALID_LINK_MESSAGE } from '../auth/email_tokens';
import { ApiError } from '../http/api_error';
import { checkNewPassword } from '../domain/password_policy';
import type { Limiters } from '../http/limiters';
import type { Services } from '../services';
import { errorResponses, messageSchema } from '../wire/error_wire';
import { tokenQuery } from '../wire/token_query_wire';
import type { RoutePlugin } from '../http/route_plugin';

/**
 * Worded as a condition ("if there is an account") because the same text goes to addresses that
 * have none.
 */
const SENT_MESSAGE =
  'Se houver uma conta com este e-mail, enviaremos um link para redefinir a senha.';

/** Asking for a reset link, checking it, and choosing the new password. */
export const passwordResetRoutes: RoutePlugin<{
  services: Services;
  limiters: Limiters;
}> = async (app, { services, limiters }) => {
  const { db, repositories, emailTokens, sessions, passwords, background, linkMails } = services;
  const { emailPerAddress: perAddress, resetPerRecipient: perRecipient } = limiters;

  // The same answer, at the same speed, whether or not the address has an account: the work is done afterwards.
  app.post(
    '/email/send-reset-password-email',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['email'],
          properties: { email: { type: 'string', maxLength: 254 } },
        },
        response: { 200: messageSchema, ...errorResponses(400, 429) },
      },
    },
    async (request) => {
      await perAddress.hit(request);
      // This is the only route here that causes mail to be sent, so it alone is also held to the
      // limit per recipient.
      await perRecipient.hit(request);
      const email = request.body.email.trim();
      // Not awaited: the reply goes out without waiting for the lookup or the mail, so neither its
      // timing nor its content depends on their result.
      background.run(async () => {
        const user = await repositories.users.findByEmail(db, email);
        // An unknown address and a deactivated account both end here without mail, and the person
        // asking is not told.
        if (!user?.active) return;
        await linkMails.passwordReset(user);
      });
      return { message: SENT_MESSAGE };
    },
  );

  app.get(
    '/email/validate-password-reset-token',
    {
      schema: {
        querystring: tokenQuery,
        response: { 200: messageSchema, ...errorResponses(400, 429) },
      },
    },
    async (request) => {
      await perAddress.hit(request);
      // The result is not used: a bad, expired or spent token, or one of another kind, has to be
      // refused by peek throwing.
      await emailTokens.peek(db, request.query.token, ['password_reset']);
      return { message: 'Link válido.' };
    },
  );

  // A new password ends every open session of the account.
  app.post(
    '/email/reset-password-with-token',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['token', 'newPassword'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 512 },
            newPassword: { type: 'string', maxLength: 128 },
          },
        },
        response: { 200: messageSchema, ...errorResponses(400, 422, 429) },
      },
    },
    async (request) => {
      await perAddress.hit(request);
      // Must come before the token is consumed, so that a password the policy refuses leaves the
      // link usable for another try.
      checkNewPassword(request.body.newPassword);
      // Hashed before the transaction opens, so the time this takes does not keep the transaction
      // open.
      const passwordHash = await passwords.hash(request.body.newPassword);
      await db.transaction(async (tx) => {
        // Of two requests with the same token only one gets past this call; the other is answered
        // with 400.
        const used = await emailTokens.consume(tx, request.body.token, 'password_reset');
        // A token can exist without a user. Throwing here leaves the transaction before anything
        // is written to an account.
        if (!used.userId) throw new ApiError(400, INVALID_LINK_MESSAGE);
        await repositories.users.setPasswordHash(tx, used.userId, passwordHash);
        // Given tx so that the sessions end together with the password change, or not at all if
        // the transaction fails.
        await sessions.endAllOfUser(used.userId, 'password reset', tx);
      });
      return { message: 'Senha alterada com sucesso.' };
    },
  );
};
