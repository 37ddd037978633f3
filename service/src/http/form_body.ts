import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Form fields of the route that may hold line breaks (a message); no other field may. */
    multilineFields?: readonly string[];
  }
}

/** A request that the service refuses with a status and a Spanish sentence of its own. */
export class RequestRefusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly spanishMessage: string,
  ) {
    super(spanishMessage);
  }
}

const MALFORMED = 'Los datos del formulario no son válidos: revise que no tengan caracteres extraños.';
const NOT_UTF8 = 'Juego de caracteres no admitido: envíe el formulario en UTF-8.';
const REPEATED = 'Los datos del formulario no son válidos: un campo aparece más de una vez.';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The charset parameter of a content type, in lower case, or undefined when it names none. */
function charsetOf(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const value = match?.[1] ?? match?.[2];
  return value?.toLowerCase();
}

/** Percent-decodes one name or value, "+" being a blank; undefined for a broken escape or invalid UTF-8. */
function decodeComponent(text: string): string | undefined {
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) return undefined;
  const bytes: number[] = [];
  const source = Buffer.from(text.replace(/\+/g, ' '), 'utf8');
  for (let i = 0; i < source.length; i++) {
    const byte = source[i] as number;
    if (byte === 0x25) {
      bytes.push(parseInt(source.toString('latin1', i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(byte);
  }
  try {
    return strictUtf8.decode(Uint8Array.from(bytes));
  } catch {
    return undefined;
  }
}

/** Control characters (C0, DEL and C1: Unicode's Cc); line breaks only where the route allows them. */
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINE_BREAKS = /(?![\n\r])\p{Cc}/u;

/**
 * Reads an application/x-www-form-urlencoded body strictly: UTF-8 only, every percent-escape
 * well formed, no control character, no field given twice (no form of the service has one that
 * repeats). Anything else is refused, at the first fault, rather than stored as it came. The time
 * it takes grows with the body's length alone.
 */
function parseFormBody(
  body: Buffer,
  contentType: string,
  multilineFields: readonly string[] = [],
): Record<string, string> {
  const charset = charsetOf(contentType);
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new RequestRefusal(415, NOT_UTF8);
  }
  let text: string;
  try {
    text = strictUtf8.decode(body);
  } catch {
    throw new RequestRefusal(400, MALFORMED);
  }
  const fields = Object.create(null) as Record<string, string>;
  // Pair by pair, so that a refusal reads no further than the fault.
  for (let start = 0; start <= text.length;) {
    const ampersand = text.indexOf('&', start);
    const end = ampersand === -1 ? text.length : ampersand;
    const pair = text.slice(start, end);
    start = end + 1;
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeComponent(at === -1 ? pair : pair.slice(0, at));
    if (name === undefined || CONTROL.test(name)) throw new RequestRefusal(400, MALFORMED);
    if (Object.hasOwn(fields, name)) throw new RequestRefusal(400, REPEATED);
    const value = decodeComponent(at === -1 ? '' : pair.slice(at + 1));
    const forbidden = multilineFields.includes(name) ? CONTROL_BUT_LINE_BREAKS : CONTROL;
    if (value === undefined || forbidden.test(value)) throw new RequestRefusal(400, MALFORMED);
    fields[name] = value;
  }
  return fields;
}

/** Makes form bodies the only request bodies the service reads, up to the size limit. */
export function acceptFormBodies(app: FastifyInstance, bodyLimit: number): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit },
    (request: FastifyRequest, body: Buffer, done) => {
      try {
        const contentType = request.headers['content-type'] ?? '';
        done(null, parseFormBody(body, contentType, request.routeOptions.config.multilineFields));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
