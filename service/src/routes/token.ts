import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { normalizeEmail } from '../domain/customers';
import { formOf } from '../http/form';
import { sendJson } from '../http/json';
import { verifyPassword } from '../security/passwords';

const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos.';

/** OAuth 2 resource-owner password grant. */
export function registerTokenRoute(app: FastifyInstance, context: Context): void {
  app.post('/token', async (request, reply) => {
    const form = formOf(request.body);
    if (form('grant_type') !== 'password') {
      return sendJson(reply, 400, {
        error: 'unsupported_grant_type',
        error_description: 'Solo se admite grant_type=password.',
      });
    }
    const username = form('username');
    const password = form('password');
    if (!username || password === undefined) {
      return sendJson(reply, 400, { error: 'invalid_request', error_description: WRONG_CREDENTIALS });
    }

    const account = normalizeEmail(username);
    const attempt = context.throttle.begin(account, request.ip);
    if (attempt === undefined) {
      const { windowMs } = context.throttle.limit;
      reply.header('retry-after', String(Math.ceil(windowMs / 1000)));
      return sendJson(reply, 429, {
        error: 'invalid_grant',
        error_description: `Demasiados intentos fallidos. Intente de nuevo en ${Math.ceil(windowMs / 60000)} minutos.`,
      });
    }

    const customer = context.customers.byEmail(account);
    const matches = await verifyPassword(password, customer?.passwordHash ?? context.decoyPasswordHash);
    if (customer === undefined || !matches) {
      return sendJson(reply, 400, { error: 'invalid_grant', error_description: WRONG_CREDENTIALS });
    }

    attempt.succeeded();
    const issued = context.tokens.issue(customer.id);
    return sendJson(reply, 200, {
      access_token: issued.accessToken,
      token_type: 'bearer',
      expires_in: issued.expiresIn,
    });
  });
}
