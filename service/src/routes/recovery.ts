/*
 * Lets a customer who forgot the password set a new one through a mailed link. The app first asks
 * for the mail, which is queued; the link then opens a small HTML page whose form posts the new
 * password along with the link's secret. Opening the page only looks the secret up, and a
 * successful post spends it. Two limiters hold the requests back, one by client address and one by
 * account.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { PasswordRecovery } from '../domain/password_recovery';
import { formOf } from '../http/form';
import { sendJson, sendMessage } from '../http/json';
import { RateLimiter } from '../security/rate_limit';

/**
 * Besides rejecting malformed secrets before any lookup, this keeps quotes and angle brackets out
 * of the value that passwordForm writes into the page.
 */
const SECRET_FORM = /^[A-Za-z0-9_-]{43}$/;
const MAX_PASSWORD = 200;

/**
 * Title and content go into the HTML unescaped, so callers must pass fixed text or values already
 * checked. The policy blocks scripts but allows the inline style and a form that posts to the same
 * origin. The page may hold a secret, hence no-store.
 */
function page(reply: FastifyReply, status: number, title: string, content: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    )
    .send(
      `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
        `<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}` +
        `h1{color:#B30000}label,input,button{display:block;width:100%;margin:.5rem 0}` +
        `input{padding:.5rem;box-sizing:border-box}button{padding:.6rem;background:#FEDD14;border:0}</style>` +
        `</head><body><h1>${title}</h1>${content}</body></html>`,
    );
}

/**
 * The secret travels in a hidden field so that the post can present it again. It must have matched
 * SECRET_FORM. The maxlength only guides the browser; the post handler checks the length itself.
 */
function passwordForm(secret: string, problem?: string): string {
  return (
    (problem === undefined ? '' : `<p role="alert">${problem}</p>`) +
    `<form method="post" action="/recuperar"><input type="hidden" name="token" value="${secret}">` +
    `<label for="password">Nueva contraseña</label>` +
    `<input id="password" name="password" type="password" required maxlength="${MAX_PASSWORD}">` +
    `<label for="confirm">Confirme la nueva contraseña</label>` +
    `<input id="confirm" name="confirm" type="password" required maxlength="${MAX_PASSWORD}">` +
    `<button type="submit">Guardar contraseña</button></form>`
  );
}

const TOO_MANY_REQUESTS = 'Se han pedido demasiados enlaces de recuperación. Intente de nuevo más tarde.';

const EXPIRED =
  '<p>Este enlace no es válido o ya venció. Solicite uno nuevo desde la aplicación con «¿Olvidó su contraseña?».</p>';

/** Password recovery: the request from the app, and the page that the mailed link opens. */
export function registerRecoveryRoutes(app: FastifyInstance, context: Context): void {
  const recovery = new PasswordRecovery(context.db, context.now);
  const { limits } = context;
  // Shared by the two routes below: with a maximum of 10, four e-mail look-ups leave six further
  // look-ups or mail requests in the same window.
  const perAddress = new RateLimiter(context.db, context.now, 'recovery-address', limits.recoveryPerAddress);
  const perAccount = new RateLimiter(context.db, context.now, 'recovery-account', limits.recoveryPerAccount);

  // It tells whether an e-mail has an account, so it counts in the recovery limit of the address.
  // Beyond it the answer is null, as for an unknown address: the request that follows (a recovery
  // mail, a profile update) meets the limit or the service's own check of the address.
  app.post('/data/checkemail', async (request, reply) => {
    if (!perAddress.take(request.ip)) return sendJson(reply, 429, null);
    const email = formOf(request.body)('Eml');
    const known = email !== undefined && context.customers.byEmail(email) !== undefined;
    return sendJson(reply, 200, known ? { Exists: true } : null);
  });

  // The answer holds no personal data: the app only looks for the key UserName.
  app.post('/data/forgot', async (request, reply) => {
    // Counted before the look-up, so requests for unknown e-mails use up the limit too.
    if (!perAddress.take(request.ip)) return sendMessage(reply, 429, TOO_MANY_REQUESTS);
    const email = formOf(request.body)('UserEmail');
    const customer = email === undefined ? undefined : context.customers.byEmail(email);
    if (customer === undefined) {
      return sendMessage(reply, 404, 'No existe una cuenta con este correo electrónico.');
    }
    // Keyed by customer id, so requests for one account add up even when they come from different
    // addresses.
    if (!perAccount.take(String(customer.id))) return sendMessage(reply, 429, TOO_MANY_REQUESTS);
    const mail = recovery.queueMail(customer, context.publicUrl());
    // The notice names the queued mail by number only, without the link or the customer's e-mail.
    context.notice(`Outbox: password recovery mail #${mail} queued.`);
    return sendJson(reply, 200, { UserName: '' });
  });

  app.get('/recuperar', async (request, reply) => {
    const secret = (request.query as Record<string, unknown>).token;
    // A repeated token parameter arrives as an array, so the type is checked before the pattern.
    if (
      typeof secret !== 'string' ||
      !SECRET_FORM.test(secret) ||
      recovery.customerOf(secret) === undefined
    ) {
      return page(reply, 400, 'Enlace vencido', EXPIRED);
    }
    return page(reply, 200, 'Nueva contraseña', passwordForm(secret));
  });

  app.post('/recuperar', async (request, reply) => {
    const form = formOf(request.body);
    const secret = form('token');
    const password = form('password') ?? '';
    const customerId =
      secret !== undefined && SECRET_FORM.test(secret) ? recovery.customerOf(secret) : undefined;
    if (secret === undefined || customerId === undefined) return page(reply, 400, 'Enlace vencido', EXPIRED);
    // A mistake in the password shows the form again with the same secret, which has not been
    // spent, so the customer can retry without a new mail.
    if (password === '' || password.length > MAX_PASSWORD || password !== form('confirm')) {
      return page(
        reply,
        400,
        'Nueva contraseña',
        passwordForm(secret, 'Escriba la misma contraseña nueva en los dos campos.'),
      );
    }
    // Hashing comes before redeeming, so a failure there leaves the link usable.
    const passwordHash = await context.passwords.hash(password);
    // Hashing takes time, and another post with the same secret may finish first. The result of
    // redeem decides which one goes on; the other sees the expired page and changes nothing.
    if (!recovery.redeem(secret)) return page(reply, 400, 'Enlace vencido', EXPIRED);
    context.customers.setPasswordHash(customerId, passwordHash);
    // Unlike a password change inside the app, no token is spared: every session has to sign in
    // again.
    context.tokens.revokeAllOf(customerId);
    return page(
      reply,
      200,
      'Contraseña cambiada',
      '<p>Su contraseña ha sido cambiada. Ya puede iniciar sesión en la aplicación con la nueva contraseña.</p>',
    );
  });
}
