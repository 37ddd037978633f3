/*
 * Runs the same checks on how overlapping fetches behave over four resources: agencies, rates,
 * posts and the customer's record. A table describes how to build the holder of each, fetch it and
 * read what it stored, so one test body serves them all. heldRoute keeps a request open at the
 * server, which lets a test place a second call while the first is surely under way and then
 * choose the order of the answers. The tests judge by stored values, request counts and, in two
 * cases, notifications.
 */
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import type { ChangeNotifier } from '@/providers/change_notifier';
import { ExchangeProvider } from '@/providers/exchange_provider';
import type { RunStart } from '@/lib/joined_runs';

import { LoopbackServer, loopbackServerForFile, type Reply } from '../helpers/loopback_server';
import { countNotifications } from '../helpers/providers';
import { signedInSession, userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();
afterEach(() => jest.restoreAllMocks());

interface Resource {
  path: string;
  answer: string;
  /** The state object that holds the resource, made once the session exists. */
  holder: (session: AuthenticationProvider) => ChangeNotifier;
  /**
   * A start with anew set sends a request of its own; without it the call may join one already
   * under way.
   */
  fetch: (holder: ChangeNotifier, start?: RunStart) => Promise<void>;
  /** What the holder keeps once an answer has been stored. */
  stored: (holder: ChangeNotifier) => unknown;
  expected: unknown;
  /** An answer of the service from before `answer`. */
  olderAnswer: string;
}

/**
 * The answer and the older answer of each entry differ in the stored part, for example 58.5
 * against 57.75 for the dollar rate, so a late overwrite would be noticed.
 */
const resources: [string, Resource][] = [
  [
    'the agencies',
    {
      path: '/data/agencias',
      answer: '[{"Name":"Velmora Moca"}]',
      holder: (session) => new BranchesProvider(session),
      fetch: (holder, start) => (holder as BranchesProvider).getBranches(start),
      stored: (holder) => (holder as BranchesProvider).agencies?.map((agency) => agency.Name),
      expected: ['Velmora Moca'],
      olderAnswer: '[{"Name":"Velmora Moca"},{"Name":"Velmora Bonao"}]',
    },
  ],
  [
    'the rates',
    {
      path: '/data/rates',
      answer: '{"UsdRate":58.5,"EurRate":63.25}',
      holder: (session) => new ExchangeProvider(session),
      fetch: (holder, start) => (holder as ExchangeProvider).getRates(start),
      stored: (holder) => (holder as ExchangeProvider).usd,
      expected: 58.5,
      olderAnswer: '{"UsdRate":57.75,"EurRate":62.1}',
    },
  ],
  [
    'the posts',
    {
      path: '/data/blogs',
      answer: '[{"blogDate":"2021-03-05T10:00:00","blogTitle":"Tasas del día","blogKeywords":"tasas"}]',
      holder: () => new BlogProvider(),
      fetch: (holder, start) => (holder as BlogProvider).getPosts(start),
      stored: (holder) => (holder as BlogProvider).posts?.map((post) => post.blogTitle),
      expected: ['Tasas del día'],
      olderAnswer: '[{"blogDate":"2021-03-04T10:00:00","blogTitle":"Ayer","blogKeywords":"ayer"}]',
    },
  ],
  [
    'the customer’s record',
    {
      path: '/data/authenticate',
      answer: userAnswer('C-100', 'María P. Peña'),
      // The session holds the customer's record itself, so no further object is made and requests
      // made while signing in may already be counted for this path.
      holder: (session) => session,
      fetch: (holder, start) => (holder as AuthenticationProvider).getUserData(start),
      stored: (holder) => (holder as AuthenticationProvider).user?.userName,
      expected: 'María P. Peña',
      olderAnswer: userAnswer('C-100', 'María Peña de antes'),
    },
  ],
];

/** Answers the path only when the test lets go, with the reply it is then given. */
function heldRoute(path: string) {
  // The promise's executor runs at once, so release is assigned before the function returns; the
  // "!" tells the type checker so.
  let release!: (reply: Reply) => void;
  const released = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  // Requests reaching this route share one promise and so one reply. Registering the path again
  // affects later requests, while one already held keeps waiting for its own release.
  server.on(`GET ${path}`, () => released);
  return release;
}

test.each(resources)(
  'a fetch of %s asked for while one is under way joins it: one request, one notification',
  async (_name, resource) => {
    const session = await signedInSession();
    const release = heldRoute(resource.path);
    const holder = resource.holder(session);
    const notifications = countNotifications(holder);
    // Counts are taken relative to this number because signing in may itself have asked for the
    // path.
    const before = server.received(resource.path).length;
    const first = resource.fetch(holder);
    // The first request must have reached the server before the second call, otherwise the test
    // would not show a join with a fetch under way.
    await waitUntil(() => server.received(resource.path).length === before + 1);
    const second = resource.fetch(holder);

    release(LoopbackServer.json(resource.answer));
    await Promise.all([first, second]);
    // The value is waited for on its own, so the test does not rely on its being stored by the
    // time the fetch promises resolve.
    await waitUntil(() => resource.stored(holder) !== undefined);
    expect(resource.stored(holder)).toEqual(resource.expected);
    expect(server.received(resource.path)).toHaveLength(before + 1);
    expect(notifications()).toBe(1);
  },
);

test.each(resources.filter(([name]) => name !== 'the customer’s record'))(
  'when a joined fetch of %s fails both callers learn it, and the next call asks again',
  async (_name, resource) => {
    const session = await signedInSession();
    const release = heldRoute(resource.path);
    const holder = resource.holder(session);
    const first = resource.fetch(holder);
    await waitUntil(() => server.received(resource.path).length === 1);
    const second = resource.fetch(holder);

    // An HTML page in place of JSON makes the shared request fail without closing the connection.
    release({ body: '<html>error</html>', contentType: 'text/html' });
    // allSettled waits for both callers and keeps both outcomes; Promise.all would stop at the
    // first rejection and hide the second.
    const outcomes = await Promise.allSettled([first, second]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(resource.stored(holder)).toBeUndefined();

    server.on(`GET ${resource.path}`, LoopbackServer.json(resource.answer));
    await resource.fetch(holder);
    expect(resource.stored(holder)).toEqual(resource.expected);
    // One joined request that failed and one retry make 2; a failed run left in place would have
    // been joined again and kept the count at 1.
    expect(server.received(resource.path)).toHaveLength(2);
  },
);

test.each(resources)(
  'a fetch of %s asked anew while one never answers sends its own request; the late first answer changes nothing',
  async (_name, resource) => {
    const session = await signedInSession();
    const releaseFirst = heldRoute(resource.path);
    const holder = resource.holder(session);
    const notifications = countNotifications(holder);
    const before = server.received(resource.path).length;
    const first = resource.fetch(holder);
    await waitUntil(() => server.received(resource.path).length === before + 1);

    // The new route serves the request sent next; the first one stays held and is answered further
    // down.
    server.on(`GET ${resource.path}`, LoopbackServer.json(resource.answer));
    await resource.fetch(holder, { anew: true });
    await waitUntil(() => resource.stored(holder) !== undefined);
    expect(resource.stored(holder)).toEqual(resource.expected);
    // The stuck request and the new one make two, so asking anew did not join.
    expect(server.received(resource.path)).toHaveLength(before + 2);

    releaseFirst(LoopbackServer.json(resource.olderAnswer));
    await first;
    // Gives any late work of the first fetch a turn to run before checking that it neither
    // replaced the value nor notified.
    await new Promise(setImmediate);
    expect(resource.stored(holder)).toEqual(resource.expected);
    expect(notifications()).toBe(1);
  },
);

test.each(resources)(
  'a fetch of %s asked for after one asked anew joins the newer one',
  async (_name, resource) => {
    const session = await signedInSession();
    const releaseFirst = heldRoute(resource.path);
    const holder = resource.holder(session);
    const before = server.received(resource.path).length;
    const first = resource.fetch(holder);
    await waitUntil(() => server.received(resource.path).length === before + 1);

    // The second request gets its own release, so the newer run can be answered while the older
    // one is still open.
    const releaseSecond = heldRoute(resource.path);
    const anew = resource.fetch(holder, { anew: true });
    await waitUntil(() => server.received(resource.path).length === before + 2);
    // Two runs are open here. Joining the older one would leave this promise pending, as that
    // answer is released only after joined has been awaited.
    const joined = resource.fetch(holder);
    releaseSecond(LoopbackServer.json(resource.answer));
    await Promise.all([anew, joined]);
    await waitUntil(() => resource.stored(holder) !== undefined);
    expect(resource.stored(holder)).toEqual(resource.expected);
    expect(server.received(resource.path)).toHaveLength(before + 2);
    // The first request is let go at the end so that no fetch outlives the test.
    releaseFirst(LoopbackServer.json(resource.olderAnswer));
    await first;
  },
);
