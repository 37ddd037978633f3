import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's refusals and errors are a JSON text: its client takes any object as success. */
    refusalAsText?: boolean;
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Answers any JSON value, texts and null included, with the JSON content type. */
export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return sendJsonText(reply, status, JSON.stringify(value));
}

/** Answers an already serialized JSON text. */
export function sendJsonText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type(JSON_TYPE).header('cache-control', 'no-store').send(text);
}

/** Object answer of a refusal or an error: a Spanish sentence under `Message`. */
export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, status, { Message: message });
}

/** A refusal or an error in the form the route's client tells from success. */
export function sendRefusal(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
): FastifyReply {
  return request.routeOptions.config.refusalAsText === true
    ? sendJson(reply, status, message)
    : sendMessage(reply, status, message);
}

/**
 * A real number in JSON that always reads back as a real number: JavaScript writes 60 for 60.0,
 * which clients that keep integers and reals apart would take as an integer.
 */
export function realNumberJson(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('JSON has no form for a non-finite number.');
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
