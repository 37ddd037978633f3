/*
 * Checks the copies of rates and posts that one run leaves behind for a later start without a
 * network. runOnline fetches both and gives their copies time to be written; startOffline then
 * builds new providers, which can only have those copies to show. Between the two, a test may age
 * or spoil the copies through the fake storage. Throughout, a kept value is held apart from the
 * fields for answers received in the current run.
 */
import { BlogProvider } from '@/providers/blog_provider';
import { ExchangeProvider } from '@/providers/exchange_provider';

import { setConnection } from '../fakes/connectivity';
import { keptCopies } from '../fakes/kept_copies';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { postJson } from '../helpers/posts';
import { signedInSession } from '../helpers/session';

const server = loopbackServerForFile();

const day = 24 * 60 * 60 * 1000;

/** Lets the loads that creating a provider starts, and their copies, come to an end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function runOnline() {
  server
    .on('GET /data/rates', LoopbackServer.json('{"UsdRate": 62.58, "EurRate": 60.0}'))
    .on(
      'GET /data/blogs',
      LoopbackServer.json(JSON.stringify([postJson({ blogTitle: 'Feria en Santiago' })])),
    );
  const exchange = new ExchangeProvider(await signedInSession());
  await exchange.getRates();
  const blog = new BlogProvider();
  await blog.getPosts();
  // The copies have to be written before the caller changes them or starts offline, so this wait
  // comes before the return.
  await settle();
  return { exchange, blog };
}

async function startOffline() {
  // The network goes away before the providers are created, because creating them already starts
  // loads.
  setConnection('none');
  const exchange = new ExchangeProvider(await signedInSession());
  const blog = new BlogProvider();
  await settle();
  return { exchange, blog };
}

/**
 * Moves the time of receipt back by the given amount; a negative amount moves it forward, so -day
 * stamps a copy one day into the future. Setting a name that the map already holds adds no entry,
 * so the loop still ends.
 */
function ageCopies(milliseconds: number) {
  for (const [name, text] of keptCopies) {
    const copy = JSON.parse(text) as { receivedAt: string };
    const receivedAt = new Date(Date.parse(copy.receivedAt) - milliseconds).toISOString();
    keptCopies.set(name, JSON.stringify({ ...copy, receivedAt }));
  }
}

test('a start without a network shows the rates and posts of an earlier run, never as fresh ones', async () => {
  const before = Date.now();
  const fresh = await runOnline();
  const { exchange, blog } = await startOffline();

  expect(exchange.kept?.value).toEqual({ usd: 62.58, eur: 60 });
  // A second of slack below the start of the test allows for a time of receipt that is kept less
  // precisely than the clock reads.
  expect(exchange.kept?.receivedAt.getTime()).toBeGreaterThanOrEqual(before - 1000);
  // The calculator reads only what the service sent in this run.
  expect([exchange.usd, exchange.eur, exchange.loaded]).toEqual([undefined, undefined, false]);
  expect(blog.kept?.value.map((post) => post.blogTitle)).toEqual(['Feria en Santiago']);
  expect(blog.shownPosts?.map((post) => post.blogTitle)).toEqual(['Feria en Santiago']);
  expect([blog.posts, blog.loaded]).toEqual([undefined, false]);
  // Every field of a post reads back as it came.
  expect(blog.kept?.value.map((post) => post.toJson())).toEqual(
    fresh.blog.posts?.map((post) => post.toJson()),
  );
});

test('fresh answers take the place of the kept copies', async () => {
  await runOnline();
  const { exchange, blog } = await startOffline();
  setConnection('wifi');
  server
    .on('GET /data/rates', LoopbackServer.json('{"UsdRate": 63.1, "EurRate": 61.2}'))
    .on('GET /data/blogs', LoopbackServer.json(JSON.stringify([postJson({ blogTitle: 'Nuevo horario' })])));
  await exchange.getRates();
  await blog.getPosts();
  // A fresh rate of 63.1 fills the current field and clears the kept copy of 62.58, so the two are
  // not offered side by side.
  expect([exchange.usd, exchange.kept]).toEqual([63.1, undefined]);
  expect([blog.shownPosts?.map((post) => post.blogTitle), blog.kept]).toEqual([['Nuevo horario'], undefined]);
});

test.each([
  ['older than a week', () => ageCopies(7 * day + 60_000)],
  ['unreadable', () => keptCopies.forEach((_text, name) => keptCopies.set(name, '{"receivedAt":'))],
  ['of the wrong kind', () => keptCopies.forEach((_text, name) => keptCopies.set(name, '[1, 2]'))],
  ['stamped in the future', () => ageCopies(-day)],
])('a copy %s is not shown', async (_case, spoil) => {
  await runOnline();
  spoil();
  const { exchange, blog } = await startOffline();
  // Each spoiled copy counts as none at all: the values stay undefined and the start does not
  // fail.
  expect([exchange.kept, blog.kept, blog.shownPosts]).toEqual([undefined, undefined, undefined]);
});

test('a copy six days old is still shown; a start with a network shows none', async () => {
  await runOnline();
  ageCopies(6 * day);
  // These providers are created while the network is still up, so their kept values must stay
  // empty although copies exist.
  const online = { exchange: new ExchangeProvider(await signedInSession()), blog: new BlogProvider() };
  await settle();
  expect([online.exchange.kept, online.blog.kept]).toEqual([undefined, undefined]);
  const { exchange } = await startOffline();
  expect(exchange.kept?.value.usd).toBe(62.58);
});
