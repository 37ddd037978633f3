import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { normalizeEmail } from '../domain/customers';
import { formOf } from '../http/form';
import { sendJson } from '../http/json';

const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos.';

/** OAuth 2 resource-owner password grant, and revocation of the tokens it gives (RFC 7009). */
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
    // A refused attempt and a wrong password give the same answer.
    const customer = await context.throttle.attempt(account, request.ip, async (knownAddress) => {
      const found = context.customers.byEmail(account);
      const matches = await context.passwords.checkSignIn(
        password,
        found?.passwordHash ?? context.decoyPasswordHash,
        knownAddress,
      );
      return matches ? found : undefined;
    });
    if (customer === undefined) {
      return sendJson(reply, 400, { error: 'invalid_grant', error_description: WRONG_CREDENTIALS });
    }

    const issued = context.tokens.issue(customer.id);
    return sendJson(reply, 200, {
      access_token: issued.accessToken,
      token_type: 'bearer',
      expires_in: issued.expiresIn,
    });
  });

  // Sign-out: the token goes in the form field `token`; any token, known or not, answers 200.
  // `token_type_hint` may be given and changes nothing, as there is only one kind of token.
  app.post('/revoke', async (request, reply) => {
    const token = formOf(request.body)('token');
    if (token === undefined) {
      return sendJson(reply, 400, { error: 'invalid_request', error_description: 'Falta el campo token.' });
    }
    context.tokens.revoke(token);
    return sendJson(reply, 200, {});
  });
}
