import {
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** How one endpoint misbehaves; every request it does not cover is passed on to the real service. */
export interface Misbehaviour {
  /** With `body`, the status sent; without it, the status that replaces the real service's own. */
  status?: number;
  /** Sent in place of the real service's answer; a text is sent as UTF-8. */
  body?: string | Buffer;
  /** The content-type header; `null` sends none. Default: JSON with charset utf-8. */
  contentType?: string | null;
  /** Waits this long before answering (the real service's answer when no body is given). */
  delayMs?: number;
  /** Never answers: the request stays open until the server stops. */
  never?: boolean;
  /** Sends the headers and half of the body, then drops the connection. */
  dropMidBody?: boolean;
  /** Changes the text of the real service's JSON answer before it is sent. */
  rewrite?: (text: string) => string;
  /** Sends the real service's JSON answer as Latin-1 bytes, with a content-type that names no charset. */
  latin1?: boolean;
}

/** Replaces the JSON answer of the real service by what `change` makes of its decoded value. */
export function rewriteJson(change: (value: unknown) => unknown): (text: string) => string {
  return (text) => JSON.stringify(change(JSON.parse(text)));
}

/** The misbehaviours every screen that calls the service is tried with, by name. */
export const commonCases = {
  'invalid JSON': { body: '{"Message": "sin cerrar' },
  'an HTML error page': {
    status: 502,
    body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    contentType: 'text/html',
  },
  'an empty body': { body: '' },
  'status 500 with a valid error object': { status: 500, body: '{"Message":"Error interno"}' },
  '401': { status: 401, body: '{"Message":"Authorization has been denied for this request."}' },
  '404 with an object': { status: 404, body: '{"Message":"No encontrado"}' },
  'a dropped connection mid-body': { dropMidBody: true, body: `{"Message":"${'x'.repeat(4096)}"}` },
  'a 5 MB body': { body: `{"Message":"${'x'.repeat(5 * 1024 * 1024)}"}` },
  'a JSON array where an object is expected': { body: '[]' },
  'a JSON text where an object is expected': { body: '"No disponible"' },
} satisfies Record<string, Misbehaviour>;

/** The real service's answers, changed only in how they are sent. */
export const realAnswerCases = {
  'status 500 with the valid answer': { status: 500 },
  'the valid answer in Latin-1 without a charset': { latin1: true },
} satisfies Record<string, Misbehaviour>;

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/** The addresses of the service's API, whose answers can be changed; the web app's files pass untouched. */
function isServiceAddress(path: string): boolean {
  return path === '/token' || path === '/revoke' || path.startsWith('/data/') || path.startsWith('/images/');
}

interface UpstreamAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function withoutConditions(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const { 'if-none-match': _tag, 'if-modified-since': _date, ...rest } = headers;
  return rest;
}

/** JSON text as Latin-1 bytes; a character beyond Latin-1 is written as its JSON escape, so nothing is lost. */
function latin1Json(text: string): Buffer {
  const escaped = text.replace(
    /[\u0100-\uffff]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Buffer.from(escaped, 'latin1');
}

const isJson = (headers: IncomingHttpHeaders) =>
  (headers['content-type'] ?? '').toLowerCase().startsWith('application/json');

/**
 * A real HTTP server on loopback in front of the stand-in service: it answers the endpoints it is told
 * to from a table and passes everything else on, so the web app opened at its address runs against a
 * service that misbehaves exactly where a test says. It counts the requests of each endpoint and the
 * answers it has finished. The service's own address inside its answers (the news pictures) is
 * replaced by this server's, so that those requests come here as well.
 */
export class MisbehavingService {
  private readonly rules = new Map<string, Misbehaviour>();
  private readonly patterns: { method: string; path: RegExp; misbehaviour: Misbehaviour }[] = [];
  private readonly counts = new Map<string, number>();
  private readonly answers = new Map<string, number>();
  private readonly sockets = new Set<Socket>();
  private readonly held = new Set<ServerResponse>();
  private readonly upstreamOrigin: string;
  private slowMs = 0;
  private server?: Server;
  baseUrl = '';

  constructor(private readonly upstream: string) {
    this.upstreamOrigin = new URL(upstream).origin;
  }

  async start(): Promise<string> {
    const server = createServer((request, response) => void this.handle(request, response));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** Makes `METHOD path` (path without its query, or every path a pattern matches) misbehave until `clear`. */
  misbehave(method: string, path: string | RegExp, misbehaviour: Misbehaviour): this {
    if (typeof path === 'string') this.rules.set(key(method, path), misbehaviour);
    else this.patterns.push({ method: method.toUpperCase(), path, misbehaviour });
    return this;
  }

  private ruleFor(method: string, path: string): Misbehaviour {
    const exact = this.rules.get(key(method, path));
    if (exact) return exact;
    return this.patterns.find((rule) => rule.method === method && rule.path.test(path))?.misbehaviour ?? {};
  }

  /** Delays every answer of the service's API by this long (0: none), until `clear`. */
  slowDown(ms: number): this {
    this.slowMs = ms;
    return this;
  }

  /**
   * Forgets the rules and the counts, and drops the requests held without an answer: a browser holds
   * at most six connections to one address, and a page cannot even be loaded again while they are
   * all taken by requests that are never answered.
   */
  clear(): void {
    for (const response of this.held) response.socket?.destroy();
    this.rules.clear();
    this.patterns.length = 0;
    this.slowMs = 0;
    this.resetCounts();
  }

  /** Starts counting requests and answers anew, the rules staying as they are. */
  resetCounts(): void {
    this.counts.clear();
    this.answers.clear();
  }

  /** How many requests `METHOD path` (or every path the pattern matches) received since the last `clear`. */
  received(method: string, path: string | RegExp): number {
    return this.tally(this.counts, method, path);
  }

  /** How many answers to `METHOD path` (or to every path the pattern matches) have been sent or cut off. */
  answered(method: string, path: string | RegExp): number {
    return this.tally(this.answers, method, path);
  }

  private tally(counts: Map<string, number>, method: string, path: string | RegExp): number {
    if (typeof path === 'string') return counts.get(key(method, path)) ?? 0;
    const prefix = `${method.toUpperCase()} `;
    let total = 0;
    for (const [name, count] of counts) {
      if (name.startsWith(prefix) && path.test(name.slice(prefix.length))) total += count;
    }
    return total;
  }

  /** Waits until `METHOD path` has received `count` requests since the last `clear`. */
  untilReceived(method: string, path: string | RegExp, count = 1, timeoutMs = 20_000): Promise<void> {
    return this.until(
      () => this.received(method, path) >= count,
      timeoutMs,
      () => `${method} ${String(path)} received ${this.received(method, path)} requests, not ${count}`,
    );
  }

  /** Waits until `METHOD path` has been answered `count` times since the last `clear`. */
  untilAnswered(method: string, path: string | RegExp, count = 1, timeoutMs = 20_000): Promise<void> {
    return this.until(
      () => this.answered(method, path) >= count,
      timeoutMs,
      () => `${method} ${String(path)} was answered ${this.answered(method, path)} times, not ${count}`,
    );
  }

  /**
   * Waits until every request received has been answered (or cut off) and none has come for `quietMs`:
   * whatever the page had under way has ended.
   */
  async untilQuiet(quietMs = 300, timeoutMs = 20_000): Promise<void> {
    const total = (counts: Map<string, number>) => [...counts.values()].reduce((sum, n) => sum + n, 0);
    const deadline = Date.now() + timeoutMs;
    let seen = -1;
    let since = Date.now();
    for (;;) {
      const received = total(this.counts);
      if (received !== seen) [seen, since] = [received, Date.now()];
      if (received <= total(this.answers) && Date.now() - since >= quietMs) return;
      if (Date.now() > deadline)
        throw new Error(`${received - total(this.answers)} requests still unanswered`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  private async until(done: () => boolean, timeoutMs: number, failure: () => string): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(failure());
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    const name = key(request.method ?? 'GET', path);
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    response.once('close', () => this.answers.set(name, (this.answers.get(name) ?? 0) + 1));
    const rule = this.ruleFor(request.method ?? 'GET', path);
    if (rule.never) {
      request.resume();
      this.held.add(response);
      response.once('close', () => this.held.delete(response));
      return;
    }
    const serviceAddress = isServiceAddress(path);
    const delayMs = rule.delayMs ?? (serviceAddress ? this.slowMs : 0);
    if (rule.body !== undefined) {
      request.resume();
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      const contentType =
        rule.contentType === undefined ? 'application/json; charset=utf-8' : rule.contentType;
      this.reply(
        response,
        rule,
        rule.status ?? 200,
        contentType === null ? {} : { 'content-type': contentType },
        rule.body,
      );
      return;
    }
    if (!serviceAddress) {
      this.pass(request, response);
      return;
    }
    let answer: UpstreamAnswer;
    try {
      answer = await this.fetchUpstream(request);
    } catch {
      response.socket?.destroy();
      return;
    }
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    this.replyWithReal(response, rule, answer);
  }

  /** Sends the real service's answer, changed as the rule says. */
  private replyWithReal(response: ServerResponse, rule: Misbehaviour, answer: UpstreamAnswer): void {
    const headers: IncomingHttpHeaders = { ...answer.headers };
    delete headers['content-length'];
    delete headers['transfer-encoding'];
    delete headers.connection;
    delete headers.etag;
    // An answer whose status is replaced here is no answer a browser may keep.
    if (rule.status !== undefined) {
      delete headers['cache-control'];
      delete headers.expires;
      headers['cache-control'] = 'no-store';
    }
    let body: string | Buffer = answer.body;
    if (isJson(answer.headers)) {
      let text = answer.body.toString('utf8').replaceAll(this.upstreamOrigin, this.baseUrl);
      if (rule.rewrite) text = rule.rewrite(text);
      body = rule.latin1 ? latin1Json(text) : text;
      if (rule.latin1) headers['content-type'] = 'application/json';
    }
    this.reply(response, rule, rule.status ?? answer.status, headers, body);
  }

  private reply(
    response: ServerResponse,
    rule: Misbehaviour,
    status: number,
    headers: IncomingHttpHeaders,
    text: string | Buffer,
  ): void {
    const body = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
    response.writeHead(status, { ...headers, 'content-length': body.length });
    if (rule.dropMidBody) {
      response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.socket?.destroy());
      return;
    }
    response.end(body);
  }

  /** The real service's whole answer to the request, asked for without compression. */
  private fetchUpstream(request: IncomingMessage): Promise<UpstreamAnswer> {
    const target = new URL(request.url ?? '/', this.upstream);
    return new Promise((resolve, reject) => {
      const upstream = forward(
        target,
        {
          method: request.method,
          // Whole answers, never a 304 for a copy the browser kept of an answer changed here.
          headers: {
            ...withoutConditions(request.headers),
            host: target.host,
            'accept-encoding': 'identity',
          },
        },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.once('error', reject);
          answer.once('end', () =>
            resolve({
              status: answer.statusCode ?? 502,
              headers: answer.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      upstream.once('error', reject);
      request.pipe(upstream);
    });
  }

  /** Passes the request on to the real service, unchanged but for the host header. */
  private pass(request: IncomingMessage, response: ServerResponse): void {
    const target = new URL(request.url ?? '/', this.upstream);
    const upstream = forward(
      target,
      { method: request.method, headers: { ...request.headers, host: target.host } },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.socket?.destroy());
    request.pipe(upstream);
  }
}
