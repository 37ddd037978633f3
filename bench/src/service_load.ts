import { Agent, request } from 'node:http';
import { signInForm } from 'velmora-e2e/harness/sign_in_at_service';

import { BODY_LIMIT_BYTES } from '../../service/src/limits';
import { millis, type FigureRow } from './report';
import { percentile } from './stats';

const SIGN_IN_CLIENTS = 4;

export interface LoadInput {
  baseUrl: string;
  token: string;
  demoEmail: string;
  demoPassword: string;
  agencies: number;
  posts: number;
  /** Addresses of generated pictures, none of them drawn yet. */
  picturePaths: string[];
  /** How long each load lasts at most. */
  seconds: number;
  /** How many requests each load sends at most. */
  requests: number;
}

interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** One request on a kept-alive connection of the agent; answers its status once the body is read. */
function send(base: URL, agent: Agent, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      new URL(call.path, base),
      { method: call.method, headers: call.headers, agent },
      (incoming) => {
        incoming.on('data', () => undefined);
        incoming.on('end', () => resolve(incoming.statusCode ?? 0));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(call.body);
  });
}

/**
 * `clients` loopback clients, each sending the call again as soon as its answer is in, until the
 * request count or the time is used up. Answers the time of each request and the requests per second.
 */
async function load(
  input: LoadInput,
  clients: number,
  call: Call,
): Promise<{ latencies: number[]; perSecond: number; failures: number }> {
  const base = new URL(input.baseUrl);
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const latencies: number[] = [];
  let failures = 0;
  let sent = 0;
  const started = performance.now();
  const deadline = started + input.seconds * 1000;
  const client = async () => {
    while (sent < input.requests && performance.now() < deadline) {
      sent += 1;
      const at = performance.now();
      const status = await send(base, agent, call);
      latencies.push(performance.now() - at);
      if (status !== 200) failures += 1;
    }
  };
  try {
    await Promise.all(Array.from({ length: clients }, client));
  } finally {
    agent.destroy();
  }
  return { latencies, perSecond: latencies.length / ((performance.now() - started) / 1000), failures };
}

/** Pictures asked for at once while the feed is measured: each is a new one, so each is drawn. */
const PICTURE_CLIENTS = 4;
/** Clients that send the largest form the service reads, one name repeated throughout, while a read is measured. */
const REPEATED_FORM_CLIENTS = 8;
/**
 * How much longer the read's p99 may be meanwhile: each form costs the service the reading of its bytes,
 * as it is refused at its first repeat.
 */
const REPEATED_FORM_SLACK_MS = 10;

/**
 * Sends the calls that `next` gives one after another on `clients` connections, until it gives none
 * or `stop`; answers how many were sent.
 */
function keepSending(
  input: LoadInput,
  clients: number,
  next: () => Call | undefined,
): { stop(): Promise<number> } {
  const base = new URL(input.baseUrl);
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  let stopped = false;
  let sent = 0;
  const client = async () => {
    for (let call = next(); call !== undefined && !stopped; call = next()) {
      sent += 1;
      await send(base, agent, call);
    }
  };
  const running = Promise.all(Array.from({ length: clients }, client));
  return {
    stop: async () => {
      stopped = true;
      await running.finally(() => agent.destroy());
      return sent;
    },
  };
}

/** Asks for one picture after another, each one not drawn before. */
function drawPictures(input: LoadInput, clients: number): { stop(): Promise<number> } {
  const paths = [...input.picturePaths];
  return keepSending(input, clients, () => {
    const path = paths.shift();
    return path === undefined ? undefined : { method: 'GET', path, headers: {} };
  });
}

/** A sign-in form as long as a body may be, of one field name given again and again ("a&a&a&…"). */
const repeatedNameForm: Call = {
  method: 'POST',
  path: '/token',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: 'a&'.repeat(BODY_LIMIT_BYTES / 2),
};

const clientsText = (clients: number) => (clients === 1 ? '1 client' : `${clients} clients`);

function latencyRow(figure: string, result: Awaited<ReturnType<typeof load>>): FigureRow {
  const { latencies, perSecond, failures } = result;
  return {
    figure,
    app: `p50 ${millis(percentile(latencies, 0.5))}, p99 ${millis(percentile(latencies, 0.99))}`,
    reference: `${latencies.length} requests, ${perSecond.toFixed(0)}/s${failures > 0 ? `, ${failures} failed` : ''}`,
    ratio: '—',
    goal: 'report',
  };
}

/** Figure 8: the service on loopback, at 1 and at 20 clients, and the rate of sign-ins. */
export async function serviceFigures(input: LoadInput): Promise<FigureRow[]> {
  const agencies: Call = {
    method: 'GET',
    path: '/data/agencias',
    headers: { authorization: `Bearer ${input.token}` },
  };
  const blogs: Call = { method: 'GET', path: '/data/blogs', headers: {} };
  const signIn: Call = {
    method: 'POST',
    path: '/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: signInForm(input.demoEmail, input.demoPassword).toString(),
  };
  await load({ ...input, requests: 5 }, 1, agencies);
  await load({ ...input, requests: 5 }, 1, blogs);
  const rows: FigureRow[] = [];
  const lists: [string, Call][] = [
    [`GET /data/agencias (${input.agencies} agencies)`, agencies],
    [`GET /data/blogs (${input.posts} posts)`, blogs],
  ];
  for (const [name, call] of lists) {
    for (const clients of [1, 20])
      rows.push(latencyRow(`8. ${name}, ${clientsText(clients)}`, await load(input, clients, call)));
    // As a browser asks: the compressed form, the bytes a phone receives.
    const compressed = { ...call, headers: { ...call.headers, 'accept-encoding': 'br, gzip' } };
    rows.push(latencyRow(`8. ${name}, 20 clients, brotli or gzip`, await load(input, 20, compressed)));
  }
  const drawing = drawPictures(input, PICTURE_CLIENTS);
  const whileDrawing = await load(input, 1, blogs);
  const pictures = await drawing.stop();
  const row = latencyRow(
    `8. GET /data/blogs (${input.posts} posts), 1 client, with agency photos being drawn (${PICTURE_CLIENTS} at a time)`,
    whileDrawing,
  );
  rows.push({ ...row, reference: `${row.reference}, ${pictures} pictures asked for` });
  rows.push(await underRepeatedNames(input, blogs));
  // The sign-in throttle counts an attempt from its start, so at most five run at once from one address.
  const tokens = await load(input, SIGN_IN_CLIENTS, signIn);
  rows.push({
    figure: `8. POST /token per second, ${SIGN_IN_CLIENTS} clients (scrypt N=16384, r=8, p=1)`,
    app: `${tokens.perSecond.toFixed(1)}/s`,
    reference: `p50 ${millis(percentile(tokens.latencies, 0.5))}${tokens.failures > 0 ? `, ${tokens.failures} failed` : ''}`,
    ratio: '—',
    goal: 'report',
  });
  return rows;
}

/** The read's p99 alone, then while clients send forms of one repeated name; the goal is no change. */
async function underRepeatedNames(input: LoadInput, read: Call): Promise<FigureRow> {
  const alone = await load(input, 1, read);
  const sending = keepSending(input, REPEATED_FORM_CLIENTS, () => repeatedNameForm);
  const meanwhile = await load(input, 1, read);
  const forms = await sending.stop();
  const before = percentile(alone.latencies, 0.99);
  const during = percentile(meanwhile.latencies, 0.99);
  const ratio = during / before;
  return {
    figure: `8. GET /data/blogs (${input.posts} posts), 1 client, p99 while ${REPEATED_FORM_CLIENTS} clients send ${BODY_LIMIT_BYTES / 1024} KB forms of one repeated name (against without them)`,
    app: `p99 ${millis(during)} (${meanwhile.latencies.length} requests, ${forms} forms)`,
    reference: `p99 ${millis(before)} (${alone.latencies.length} requests)`,
    ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a',
    goal: `p99 ≤ without + ${REPEATED_FORM_SLACK_MS} ms`,
    met: during <= before + REPEATED_FORM_SLACK_MS && meanwhile.failures === 0,
  };
}
