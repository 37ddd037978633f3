/*
 * Turns the Authorization header into a signed-in customer. A pre-handler takes the token from the
 * header, looks up its customer through the context and stores both on the request, where route
 * handlers read the customer back. The pre-handler therefore has to run before any code that asks
 * for the customer.
 */
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Context } from '../context';
import type { Customer } from '../domain/customers';
import { sendRefusal } from './json';

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
    accessToken: string | null;
  }
}

function bearerToken(request: FastifyRequest): string | undefined {
  // Takes 1 to 512 visible ASCII characters after exactly one space, so a token containing a blank
  // gives undefined.
  const match = /^Bearer ([\x21-\x7e]{1,512})$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** Lets a request through only with a valid, unexpired token, and puts its customer on the request. */
export function requireCustomer(context: Context): preHandlerAsyncHookHandler {
  return async function checkBearer(request: FastifyRequest, reply: FastifyReply) {
    const token = bearerToken(request);
    const customerId = token === undefined ? undefined : context.tokens.customerOf(token);
    const customer = customerId === undefined ? undefined : context.customers.byId(customerId);
    // A malformed header, an unknown token and a missing customer all end in the same 401.
    if (token === undefined || customer === undefined) {
      reply.header('www-authenticate', 'Bearer');
      return sendRefusal(request, reply, 401, 'La sesión no es válida o ha vencido. Inicie sesión de nuevo.');
    }
    request.customer = customer;
    request.accessToken = token;
  };
}

/** The customer put on the request by `requireCustomer`. */
export function customerOf(request: FastifyRequest): Customer {
  if (request.customer === null) throw new Error('Route is missing its bearer check.');
  return request.customer;
}
