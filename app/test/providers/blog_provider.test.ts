/*
 * Exercises how the blog posts are loaded from /data/blogs, with a loopback HTTP server giving the
 * answers. Construction itself starts the first fetch, so a test sets its route and connection
 * first and then goes through createdBlog, which returns the provider with the outcome of that
 * first fetch. From there the tests call getPosts again to tell a load that is kept from one that
 * is retried. The post and postsAnswer builders give valid data that a case can spoil in one
 * field.
 */
import { BlogProvider } from '@/providers/blog_provider';
import { JsonTypeError } from '@/lib/json';

import { setConnection } from '../fakes/connectivity';
import { LoopbackServer, loopbackServerForFile, pointAtClosedPort } from '../helpers/loopback_server';
import { countNotifications, settled } from '../helpers/providers';

const server = loopbackServerForFile();
afterEach(() => {
  // createdBlog spies on the prototype, which all tests share. Without the restore, the calls of
  // earlier tests would stay recorded and the first outcome read there would be an old one.
  jest.restoreAllMocks();
});

/**
 * The overrides are spread last, so a case replaces one field and the rest of the post stays
 * valid.
 */
const post = (title: string, overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    blogDate: '2021-03-05T10:00:00',
    blogTitle: title,
    blogText: '<p>Texto</p>',
    blogImg: 'https://velmora.example/img/1.jpg',
    blogKeywords: 'remesas, agencias',
    blogViews: 12,
    ...overrides,
  });
const postsAnswer = (titles: string[], status = 200) =>
  LoopbackServer.json(`[${titles.map((title) => post(title)).join(',')}]`, status);
const titles = (blog: BlogProvider) => blog.posts?.map((each) => each.blogTitle);

/** Creates the provider and waits for the fetch that its creation starts. */
async function createdBlog() {
  // The spy must be on the prototype and in place before construction, because the constructor
  // makes the call before an instance exists to spy on.
  const loads = jest.spyOn(BlogProvider.prototype, 'getPosts');
  const blog = new BlogProvider();
  const notifications = countNotifications(blog);
  // The first recorded call is the one the constructor made.
  const [outcome] = await settled(loads);
  return { blog, notifications, outcome };
}

test('fetches the posts at creation, without a token, and keeps them for the run', async () => {
  server.on('GET /data/blogs', postsAnswer(['Nueva agencia en Santiago', 'Tasas del día']));
  const { blog, outcome } = await createdBlog();
  expect(outcome?.status).toBe('fulfilled');
  expect(server.received('/data/blogs')[0]?.headers.authorization).toBeUndefined();
  expect(titles(blog)).toEqual(['Nueva agencia en Santiago', 'Tasas del día']);
  expect(blog.loaded).toBe(true);

  // Once loaded, a further call resolves without a request, both offline and online, so the server
  // still counts one.
  setConnection('none');
  await blog.getPosts();
  setConnection('wifi');
  await blog.getPosts();
  expect(server.received('/data/blogs')).toHaveLength(1);
});

test('offline at creation it quietly sends nothing; a later call with a connection loads', async () => {
  server.on('GET /data/blogs', postsAnswer(['Tasas del día']));
  setConnection('none');
  const { blog, notifications, outcome } = await createdBlog();
  expect(outcome?.status).toBe('fulfilled');
  expect(server.requests).toHaveLength(0);
  // Undefined means that nothing has been loaded; an empty list would mean that the service has no
  // posts.
  expect([blog.posts, blog.loaded]).toEqual([undefined, false]);

  setConnection('mobile');
  await blog.getPosts();
  expect(titles(blog)).toEqual(['Tasas del día']);
  // The attempt made offline did not notify, so the one notification comes from the load.
  expect(notifications()).toBe(1);
});

// The body decides, not the status: a list sent with 500 is stored, and an empty list counts as
// loaded.
test.each([
  ['an empty list', LoopbackServer.json('[]'), []],
  ['a list with status 500', postsAnswer(['Horario de fin de año'], 500), ['Horario de fin de año']],
])('%s is taken', async (_case, reply, expected) => {
  server.on('GET /data/blogs', reply);
  const { blog } = await createdBlog();
  expect([titles(blog), blog.loaded]).toEqual([expected, true]);
});

// One bad element refuses the whole list: the valid "Tasas del día" beside it is not kept either.
// For blogViews, 12 is accepted and 1.5 is not.
test.each([
  ['an object', LoopbackServer.json('{"Message":"error"}')],
  ['an element that is not an object', LoopbackServer.json(`[${post('Tasas del día')},null]`)],
  [
    'one post with an unreadable date',
    LoopbackServer.json(`[${post('Tasas del día')},${post('Otra', { blogDate: '05/03/2021' })}]`),
  ],
  [
    'one post with a real number for blogViews',
    LoopbackServer.json(`[${post('Tasas del día', { blogViews: 1.5 })}]`),
  ],
])('%s is a type error: nothing is stored and nobody is told', async (_case, reply) => {
  server.on('GET /data/blogs', reply);
  const { blog, notifications, outcome } = await createdBlog();
  expect(outcome).toMatchObject({ status: 'rejected', reason: expect.any(JsonTypeError) });
  expect([blog.posts, blog.loaded, notifications()]).toEqual([undefined, false, 0]);

  // A refused answer leaves loaded false, so the next call sends a new request.
  server.on('GET /data/blogs', postsAnswer(['Tasas del día']));
  await blog.getPosts();
  expect(titles(blog)).toEqual(['Tasas del día']);
});

/**
 * Returns an undo that does nothing, so that both rows of the table below can be arranged and
 * undone in the same way.
 */
async function answerHtml(): Promise<() => void> {
  server.on('GET /data/blogs', { body: '<html></html>', contentType: 'text/html' });
  return () => undefined;
}

test.each([
  ['not JSON', 'format', answerHtml],
  ['unreachable', 'transport', pointAtClosedPort],
])('a service that is %s fails with a %s failure that changes nothing', async (_case, kind, arrange) => {
  const undo = await arrange();
  try {
    const { blog, outcome } = await createdBlog();
    expect(outcome).toMatchObject({ status: 'rejected', reason: { kind } });
    expect([blog.posts, blog.loaded]).toEqual([undefined, false]);
  } finally {
    // Undone even when an expectation fails, so that a closed port does not carry over to the next
    // test.
    undo();
  }
});

test('each read gives a new copy of the list', async () => {
  server.on('GET /data/blogs', postsAnswer(['Uno', 'Dos']));
  const { blog } = await createdBlog();
  blog.posts?.pop();
  expect(titles(blog)).toEqual(['Uno', 'Dos']);
});
