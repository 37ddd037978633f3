import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { acceptedEncodings, type Encoding } from './content_coding';
import { entityTag, matchesEntityTag } from './entity_tags';
import { JSON_TYPE } from './json';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const SMALLEST_COMPRESSED = 1024;

/** Quick settings: an answer is compressed again after each change of its data, while a client waits. */
const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => gzipped(body, { level: 6 }),
};

/**
 * A JSON text kept as bytes, with its validator; each compressed form is made off the main thread the
 * first time a client accepts it and kept with the answer (none when it would not be smaller).
 */
export class SerializedJson {
  readonly body: Buffer;
  readonly etag: string;
  private readonly encoded: Partial<Record<Encoding, Promise<Buffer | undefined>>> = {};

  constructor(text: string) {
    this.body = Buffer.from(text);
    this.etag = entityTag(this.body);
  }

  /** Whether compressed forms are worth offering at all. */
  get compressible(): boolean {
    return this.body.length >= SMALLEST_COMPRESSED;
  }

  /** The body in the encoding, or undefined when that form is not smaller. */
  encodedAs(encoding: Encoding): Promise<Buffer | undefined> {
    this.encoded[encoding] ??= compressors[encoding](this.body).then(
      (bytes) => (bytes.length < this.body.length ? bytes : undefined),
      () => undefined,
    );
    return this.encoded[encoding];
  }
}

/**
 * The answer made from data that changes now and then, kept until the data's key changes: a key names
 * everything the answer depends on (a change count of the tables, the address of the service…).
 */
export class KeyedAnswer {
  private key: string | undefined;
  private answer: SerializedJson | undefined;

  get(key: string, build: () => string): SerializedJson {
    if (this.answer === undefined || this.key !== key) {
      this.answer = new SerializedJson(build());
      this.key = key;
    }
    return this.answer;
  }
}

/**
 * Answers a JSON text that clients may keep and ask for again: with its validator, and 304 without a
 * body when the client's copy is still the current one; compressed when the client takes brotli or gzip
 * (the validator names the JSON text, whatever its coding). `private` keeps answers that need a session
 * out of shared caches.
 */
export async function sendRevalidatedJson(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: SerializedJson,
  audience: 'public' | 'private',
): Promise<FastifyReply> {
  reply
    .header('cache-control', audience === 'public' ? 'no-cache' : 'private, no-cache')
    .header('etag', answer.etag);
  if (answer.compressible) reply.header('vary', 'accept-encoding');
  if (matchesEntityTag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  if (answer.compressible) {
    for (const encoding of acceptedEncodings(request.headers['accept-encoding'])) {
      const bytes = await answer.encodedAs(encoding);
      if (bytes !== undefined)
        return reply.code(200).type(JSON_TYPE).header('content-encoding', encoding).send(bytes);
    }
  }
  return reply.code(200).type(JSON_TYPE).send(answer.body);
}
