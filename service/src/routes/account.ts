/*
 * Handles a customer's account over HTTP: reading the record, signing up, changing the password
 * and saving the profile. A posted form first passes `fieldsOf`, which gives all named fields or
 * nothing; then come the checks of content, and only then the store is changed. Routes other than
 * sign-up run `requireCustomer` first, and their changes go to the customer that `customerOf`
 * returns, never to one looked up by a posted code.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { detailFields, detailsFrom, type CustomerDetails } from '../domain/customer_fields';
import {
  isPlausibleEmail,
  isWellFormedCedula,
  normalizeEmail,
  userRecord,
  type Conflict,
} from '../domain/customers';
import { customerOf, requireCustomer } from '../http/bearer';
import { formOf, type Form } from '../http/form';
import { sendJson, sendMessage } from '../http/json';
import { RateLimiter } from '../security/rate_limit';

/** Longest text kept in any account field. */
const MAX_FIELD = 200;

const MISSING_DATA = 'Faltan datos obligatorios o alguno no es válido.';
/**
 * Keyed by `Conflict`, so a new kind of conflict does not compile until it has a message here.
 */
const IN_USE: Record<Conflict, string> = {
  email: 'Ya existe una cuenta con este correo electrónico.',
  cedula: 'Ya existe una cuenta con esta cédula.',
};
const MALFORMED_CEDULA = 'La cédula no es válida: escriba sus 11 dígitos, con o sin guiones.';
const TOO_MANY_SIGN_UPS =
  'Se han pedido demasiadas cuentas desde esta dirección. Intente de nuevo más tarde.';

/** All named fields, when every one is present and none is longer than the limit. */
function fieldsOf<Name extends string>(form: Form, names: readonly Name[]): Record<Name, string> | undefined {
  const values = {} as Record<Name, string>;
  for (const name of names) {
    const value = form(name);
    // A text of 200 characters passes and one of 201 refuses the whole form. An empty text is not
    // refused here, so callers check the fields that must be filled.
    if (value === undefined || value.length > MAX_FIELD) return undefined;
    values[name] = value;
  }
  return values;
}

/**
 * Holds what sign-up and profile share. The phone is not among it: sign-up asks for one itself,
 * while a profile may be saved without it.
 */
function hasRequired(details: CustomerDetails): boolean {
  return details.name.trim() !== '' && isPlausibleEmail(details.email.trim());
}

export function registerAccountRoutes(app: FastifyInstance, context: Context): void {
  const { customers } = context;
  // Made once at registration, so that all sign-up requests count against the same limiter.
  const signUps = new RateLimiter(
    context.db,
    context.now,
    'signup-address',
    context.limits.signUpsPerAddress,
  );
  const signedIn = { preHandler: requireCustomer(context) };

  app.get('/data/authenticate', signedIn, async (request, reply) =>
    sendJson(reply, 200, userRecord(customerOf(request))),
  );

  app.post('/data/createuser', async (request, reply) => {
    const fields = fieldsOf(formOf(request.body), [
      ...detailFields('signUp'),
      'userPassword',
      'userIpAddress',
      'userCodeApp',
    ]);
    if (fields === undefined) return sendMessage(reply, 400, MISSING_DATA);
    const given = detailsFrom('signUp', fields);
    const details: CustomerDetails = { ...given, name: given.name.trim() };
    // The password is compared untrimmed, because blanks are part of it: one made only of spaces
    // passes.
    if (!hasRequired(details) || details.phone.trim() === '' || fields.userPassword === '') {
      return sendMessage(reply, 400, MISSING_DATA);
    }
    if (!isWellFormedCedula(details.cedula)) return sendMessage(reply, 400, MALFORMED_CEDULA);
    // Every well-formed request counts, refused ones too: each answer tells whether an e-mail or a
    // cédula has an account.
    if (!signUps.take(request.ip)) return sendMessage(reply, 429, TOO_MANY_SIGN_UPS);
    // Looking for a conflict first spares the costly password hash when the answer is already
    // known.
    const conflict = customers.conflictOf(details);
    if (conflict !== undefined) return sendMessage(reply, 409, IN_USE[conflict]);
    const created = customers.create(details, await context.passwords.hash(fields.userPassword));
    // While the hash was awaited, another request may have taken the same e-mail or cédula, so
    // `create` can still return the name of a conflict instead of a customer.
    if (typeof created === 'string') return sendMessage(reply, 409, IN_USE[created]);
    return sendJson(reply, 200, { UserCode: created.code, UserName: created.name, UserEmail: created.email });
  });

  // Refusals in this handler are sent as bare texts through `sendJson`, unlike the `sendMessage`
  // answers of the other POST routes.
  app.post('/data/changepwd', { ...signedIn, config: { refusalAsText: true } }, async (request, reply) => {
    const customer = customerOf(request);
    const fields = fieldsOf(formOf(request.body), [
      'UserCode',
      'CurrentPasswd',
      'NewPasswd',
      'ConfirmPasswd',
    ]);
    if (fields === undefined) return sendJson(reply, 400, 'Faltan datos para cambiar la contraseña.');
    // The posted code only has to agree with the signed-in customer; the change below uses that
    // customer's own id.
    if (fields.UserCode !== customer.code) {
      return sendJson(reply, 403, 'No puede cambiar la contraseña de otro cliente.');
    }
    if (fields.NewPasswd === '') return sendJson(reply, 400, 'La nueva contraseña no puede estar vacía.');
    if (fields.NewPasswd !== fields.ConfirmPasswd) {
      return sendJson(reply, 400, 'La nueva contraseña y su confirmación no coinciden.');
    }
    // Guesses of the current password are throttled like sign-ins, and count with them.
    const currentMatches = await context.throttle.attempt(
      normalizeEmail(customer.email),
      request.ip,
      async () =>
        (await context.passwords.check(fields.CurrentPasswd, customer.passwordHash)) ? true : undefined,
    );
    // The callback turns a failed check into undefined, which arrives here as a wrong password.
    if (currentMatches === undefined) return sendJson(reply, 400, 'La contraseña actual no es correcta.');
    customers.setPasswordHash(customer.id, await context.passwords.hash(fields.NewPasswd));
    // Comes after the new hash is stored, so a refused change leaves the customer's tokens alone.
    context.tokens.revokeAllOf(customer.id, request.accessToken ?? undefined);
    return sendJson(reply, 200, { UserCode: customer.code, Message: 'Su contraseña ha sido cambiada.' });
  });

  app.post('/data/config', signedIn, async (request, reply) => {
    const customer = customerOf(request);
    const fields = fieldsOf(formOf(request.body), ['userCode', ...detailFields('profile')]);
    if (fields === undefined) return sendMessage(reply, 400, MISSING_DATA);
    if (fields.userCode !== customer.code) {
      return sendMessage(reply, 403, 'No puede modificar los datos de otro cliente.');
    }
    const given = detailsFrom('profile', fields);
    // The name is stored trimmed. A city of blanks counts as empty, while any other city is passed
    // on as typed, spaces included.
    const details: CustomerDetails = {
      ...given,
      name: given.name.trim(),
      // The app has no city field and always sends it empty: an empty city keeps the one on record.
      city: given.city.trim() === '' ? customer.city : given.city,
    };
    if (!hasRequired(details)) return sendMessage(reply, 400, MISSING_DATA);
    if (!isWellFormedCedula(details.cedula)) return sendMessage(reply, 400, MALFORMED_CEDULA);
    // No earlier look for conflicts is needed as in sign-up, since no hash has to be computed in
    // between: `update` reports the conflict itself.
    const conflict = customers.update(customer.id, details);
    if (conflict !== undefined) return sendMessage(reply, 409, IN_USE[conflict]);
    // Read again so that the answer shows the stored values; the record from before the update
    // serves only if the customer is no longer found.
    const updated = customers.byId(customer.id) ?? customer;
    return sendJson(reply, 200, { UserCode: updated.code, UserName: updated.name, UserEmail: updated.email });
  });
}
