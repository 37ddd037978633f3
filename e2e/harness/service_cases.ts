import type { GroupCase, GroupVisit } from './case_groups';
import { rewriteJson, type Misbehaviour } from './misbehaving_service';

/** An endpoint of the service: method and path without the query, or a pattern of paths. */
export type Endpoint = readonly [method: 'GET' | 'POST', path: string | RegExp];

type JsonObject = Record<string, unknown>;

const objectOf = (value: unknown): JsonObject => value as JsonObject;

/** The first element of a list answer, changed. */
const firstElement = (change: (element: JsonObject) => JsonObject) =>
  rewriteJson((list) => {
    const [first, ...rest] = list as unknown[];
    return [change(objectOf(first)), ...rest];
  });

/** Answers of the right shape whose values are of a JSON kind the records do not allow, per endpoint. */
export const wrongKinds = {
  token: {
    'a number for the token text': {
      rewrite: rewriteJson((token) => ({ ...objectOf(token), access_token: 7 })),
    },
    'a text for the lifetime': {
      rewrite: rewriteJson((token) => ({ ...objectOf(token), expires_in: '604800' })),
    },
  },
  user: {
    'a number for userCode': { rewrite: rewriteJson((user) => ({ ...objectOf(user), userCode: 1042 })) },
    'an object for userName': { rewrite: rewriteJson((user) => ({ ...objectOf(user), userName: {} })) },
  },
  shipment: {
    'a number for OriginReference': {
      rewrite: rewriteJson((shipment) => ({ ...objectOf(shipment), OriginReference: 4471 })),
    },
    'a date that is no date': {
      rewrite: rewriteJson((shipment) => ({ ...objectOf(shipment), OriginHubDate: 'ayer' })),
    },
  },
  pending: {
    'a number for CurrentStatus': {
      rewrite: rewriteJson((status) => ({ ...objectOf(status), CurrentStatus: 1 })),
    },
  },
  rates: {
    'an integer rate': { body: '{"UsdRate":58,"EurRate":63.25}' },
    'a text for a rate': { body: '{"UsdRate":"58.50","EurRate":63.25}' },
    'a rate missing': { body: '{"UsdRate":58.5}' },
  },
  agencies: {
    'an object where the list is expected': { body: '{"Message":"Sin sucursales"}' },
    'IsOpen "true"': { rewrite: firstElement((agency) => ({ ...agency, IsOpen: 'true' })) },
    'a number Code': { rewrite: firstElement((agency) => ({ ...agency, Code: 7 })) },
    'a text among the agencies': { rewrite: rewriteJson((list) => [...(list as unknown[]), 'Velmora']) },
  },
  posts: {
    'an object where the list is expected': { body: '{"Message":"Sin noticias"}' },
    'a text for blogType': { rewrite: firstElement((post) => ({ ...post, blogType: '1' })) },
    'a number for blogDate': { rewrite: firstElement((post) => ({ ...post, blogDate: 20240105 })) },
    'no keywords': { rewrite: firstElement((post) => ({ ...post, blogKeywords: null })) },
  },
} satisfies Record<string, Record<string, Misbehaviour>>;

/** The two timing cases every endpoint is tried with. */
export const DELAYED = 'an answer delayed 10 s';
export const NEVER = 'an answer that never comes';
const DELAY_MS = 10_000;

/** What a case ends in: one of the screen's outcomes, or the two timing cases. */
export type CaseOutcome<O extends string> = O | 'never';

/** Name → (misbehaviour, the screen's outcome). */
export type CaseTable<O extends string> = Record<string, readonly [Misbehaviour, CaseOutcome<O>]>;

/** Every misbehaviour of `cases`, each ending in `outcome`. */
export function allEndIn<O extends string>(cases: Record<string, Misbehaviour>, outcome: O): CaseTable<O> {
  return Object.fromEntries(Object.entries(cases).map(([name, rule]) => [name, [rule, outcome] as const]));
}

/** The misbehaviours of `cases` but those named. */
export function without<C extends Record<string, Misbehaviour>>(
  cases: C,
  ...names: (keyof C)[]
): Record<string, Misbehaviour> {
  return Object.fromEntries(Object.entries(cases).filter(([name]) => !names.includes(name)));
}

/** A screen that calls the service, seen from the case table. */
export interface ScreenUnderTest<Visit extends GroupVisit, O extends string> {
  /** Brings the page to the screen, with the customer's input typed, ready to send; loads start here. */
  prepare: (visit: Visit, caseName: string) => Promise<void>;
  /** Presses the screen's send button; screens that load by themselves have none. */
  send?: (visit: Visit) => Promise<void>;
  /** What the screen shows while the answer is awaited. */
  busy: (visit: Visit) => Promise<void>;
  /** For the answer that never comes: what the customer typed is there, the screen stays usable, back works. */
  usable: (visit: Visit) => Promise<void>;
  outcomes: Record<O, (visit: Visit) => Promise<void>>;
}

/**
 * The cases of one endpoint of one screen: each misbehaviour of the table, then the answer delayed by
 * ten seconds (busy first, then `slowOutcome`) and the answer that never comes.
 */
export function endpointCases<Visit extends GroupVisit, O extends string>(
  screen: ScreenUnderTest<Visit, O>,
  endpoint: Endpoint,
  table: CaseTable<O>,
  slowOutcome: O,
  prefix = '',
): GroupCase<Visit>[] {
  const rows: [string, Misbehaviour, CaseOutcome<O> | { slow: O }][] = [
    ...Object.entries(table).map(
      ([name, [rule, outcome]]) => [name, rule, outcome] as [string, Misbehaviour, O],
    ),
    [DELAYED, { delayMs: DELAY_MS }, { slow: slowOutcome }],
    [NEVER, { never: true }, 'never'],
  ];
  return rows.map(([name, rule, outcome]) => ({
    name: `${prefix}${name}`,
    run: async (visit) => {
      const [method, path] = endpoint;
      visit.proxy.misbehave(method, path, rule);
      await screen.prepare(visit, name);
      await screen.send?.(visit);
      if (outcome === 'never') {
        await visit.proxy.untilReceived(method, path);
        await screen.busy(visit);
        await screen.usable(visit);
      } else if (typeof outcome === 'object') {
        await visit.proxy.untilReceived(method, path);
        await screen.busy(visit);
        await visit.proxy.untilAnswered(method, path, 1, DELAY_MS + 20_000);
        await screen.outcomes[outcome.slow](visit);
      } else {
        await visit.proxy.untilAnswered(method, path);
        await screen.outcomes[outcome](visit);
      }
    },
  }));
}
