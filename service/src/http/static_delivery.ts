import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { acceptedEncodings, type Encoding } from './content_coding';
import { entityTag, matchesEntityTag } from './entity_tags';
import { inlineScriptSources } from './security_headers';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Texts, icon fonts and WebAssembly shrink well; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
const SMALLEST_COMPRESSED = 1024;

/** A name that carries a hash of its content (`index-3f…9a.js`, `logo.02…dc@2x.png`) never changes. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(?=[.@])/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

interface DeliveredFile {
  type: string;
  body: Buffer;
  /** The validator of the file as it is; its compressed forms derive weak ones from it. */
  etag: string;
  cacheControl: string;
  compressible: boolean;
  encoded: Partial<Record<Encoding, Buffer>>;
}

function filesUnder(dir: string, prefix = ''): { path: string; file: string }[] {
  return readdirSync(dir)
    .filter((name) => !name.startsWith('.'))
    .flatMap((name) => {
      const file = join(dir, name);
      const path = `${prefix}/${name}`;
      return statSync(file).isDirectory() ? filesUnder(file, path) : [{ path, file }];
    });
}

const brotliAt = (quality: number, body: Buffer) =>
  brotli(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });

/**
 * The built web app's files, read once into memory with their compressed forms, answered with the
 * cache rules a browser needs: files whose name carries a hash are kept for a year without asking
 * again; every other file, the index page and the service worker (sw.js) above all, is asked again
 * each time and answered 304 when unchanged, so that a new version is found at the next start. Brotli and gzip forms exist as soon as the service starts; the brotli form is made again
 * at the highest quality in the background and replaces the quick one once it is ready.
 */
export class StaticDelivery {
  private constructor(private readonly files: ReadonlyMap<string, DeliveredFile>) {}

  static async load(dir: string): Promise<StaticDelivery> {
    const files = new Map<string, DeliveredFile>();
    for (const { path, file } of filesUnder(dir)) {
      const body = readFileSync(file);
      const extension = extname(path).toLowerCase();
      const name = path.slice(path.lastIndexOf('/') + 1);
      files.set(path, {
        type: TYPES[extension] ?? 'application/octet-stream',
        body,
        etag: entityTag(body),
        cacheControl: HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE,
        compressible: COMPRESSIBLE.has(extension) && body.length >= SMALLEST_COMPRESSED,
        encoded: {},
      });
    }
    const compressible = [...files.values()].filter((file) => file.compressible);
    await Promise.all(
      compressible.map(async (file) => {
        const [br, gz] = await Promise.all([brotliAt(5, file.body), gzipped(file.body, { level: 9 })]);
        if (br.length < file.body.length) file.encoded.br = br;
        if (gz.length < file.body.length) file.encoded.gzip = gz;
      }),
    );
    for (const file of compressible) {
      brotliAt(constants.BROTLI_MAX_QUALITY, file.body).then(
        (best) => {
          if (best.length < (file.encoded.br?.length ?? file.body.length)) file.encoded.br = best;
        },
        () => undefined,
      );
    }
    return new StaticDelivery(files);
  }

  /** The file at an address path ("/" and folders stand for their index.html), if there is one. */
  private find(url: string): DeliveredFile | undefined {
    let path: string;
    try {
      path = decodeURIComponent(url.split('?')[0] ?? '/');
    } catch {
      return undefined;
    }
    return this.files.get(path.endsWith('/') ? `${path}index.html` : path);
  }

  /** Answers a file in the form the client takes best, or 304 when the client's copy is current. */
  private deliver(request: FastifyRequest, reply: FastifyReply, file: DeliveredFile): FastifyReply {
    const encoding = acceptedEncodings(request.headers['accept-encoding']).find((name) => file.encoded[name]);
    const etag = encoding === undefined ? file.etag : `W/${file.etag.slice(0, -1)}-${encoding}"`;
    reply.header('cache-control', file.cacheControl).header('etag', etag);
    if (file.compressible) reply.header('vary', 'accept-encoding');
    if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    if (encoding !== undefined) reply.header('content-encoding', encoding);
    return reply.type(file.type).send(encoding === undefined ? file.body : file.encoded[encoding]);
  }

  /** Registers GET and HEAD for every address; one without a file goes to the not-found handler. */
  register(app: FastifyInstance): void {
    app.get('/*', async (request, reply) => {
      const file = this.find(request.url);
      return file === undefined ? reply.callNotFound() : this.deliver(request, reply, file);
    });
  }

  /** The CSP sources of the index page's inline scripts. */
  indexScriptSources(): string[] {
    const index = this.files.get('/index.html');
    return index === undefined ? [] : inlineScriptSources(index.body.toString('utf8'));
  }

  /** The index page, for the addresses of the app's own screens. */
  sendIndex(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const index = this.files.get('/index.html');
    if (index === undefined) throw new Error('The web app has no index.html.');
    return this.deliver(request, reply, index);
  }
}
