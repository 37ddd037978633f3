/*
 * Checks the JPEG pictures that belong to the news feed, first through a running service and then
 * at the cache class alone. The service tests take their paths from the feed, so the seeded number
 * of posts decides how many pictures there are to ask for. The two service suites start their own
 * service because the queue limit is a start option. The cache cases are a table run by one loop.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PictureCache } from '../src/images/picture_cache';
import { startService, type Service } from './support';

/** The picture addresses of the news feed, one per post. */
async function picturePaths(service: Service): Promise<string[]> {
  const posts = (await service.request('GET', '/data/blogs')).json as { blogImg: string }[];
  // Keeps only the path, so the request goes to the service under test whatever host the feed
  // writes into the address.
  return posts.map((post) => new URL(post.blogImg).pathname);
}

describe('generated pictures', () => {
  let service: Service;
  let paths: string[];
  before(async () => {
    service = await startService({ benchSeed: { posts: 24 } });
    paths = await picturePaths(service);
  });
  after(() => service.stop());

  it('are drawn off the event loop: the feed answers while pictures are still being drawn', async () => {
    // Counts answers still outstanding: it starts at 24 here and drops by one as a request
    // settles, failed or not.
    let pending = paths.length;
    const pictures = paths.map((path) => service.request('GET', path).finally(() => (pending -= 1)));
    // Once the first picture is in, the others are queued behind it in the drawing thread.
    await pictures[0];
    const feed = await service.request('GET', '/data/blogs');
    // Must be read before the remaining pictures are awaited, because the counter is 0 once they
    // have all settled.
    const stillDrawing = pending;
    assert.equal(feed.status, 200);
    assert.ok(stillDrawing > 0, 'the feed waited for every picture to be drawn');
    for (const answer of await Promise.all(pictures)) {
      assert.equal(answer.status, 200);
      assert.equal(answer.contentType, 'image/jpeg');
    }
  });

  it('are drawn once: a picture asked for again is the same, also while it is being drawn', async () => {
    const [first, second] = await Promise.all(
      [paths[0], paths[0]].map((path) => service.request('GET', path ?? '')),
    );
    const third = await service.request('GET', paths[0] ?? '');
    assert.equal(first?.text, second?.text);
    assert.equal(first?.text, third.text);
  });
});

describe('a full drawing queue', () => {
  let service: Service;
  before(async () => {
    service = await startService({ benchSeed: { posts: 8 }, pictures: { queueLimit: 2 } });
  });
  after(() => service.stop());

  it('turns pictures away with a 503 to ask again later, and draws them once there is room', async () => {
    const paths = await picturePaths(service);
    const answers = await Promise.all(paths.map((path) => service.request('GET', path)));
    // Comparing sets demands that both statuses occur and no other does, without fixing how many
    // of the eight requests are refused.
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([200, 503]));
    const refused = answers.findIndex((answer) => answer.status === 503);
    assert.equal(answers[refused]?.headers.get('retry-after'), '2');
    assert.equal(typeof answers[refused]?.json, 'object');
    // Promise.all keeps the order of the paths, so the index of the refused answer also finds its
    // path.
    const again = await service.request('GET', paths[refused] ?? '');
    assert.equal(again.status, 200);
    assert.equal(again.contentType, 'image/jpeg');
  });
});

describe('the picture cache', () => {
  const picture = (bytes: number) => Buffer.alloc(bytes);
  // Steps are puts in order, with sizes in bytes. The kept keys must be listed in the order in
  // which the loop probes them.
  const cases: {
    name: string;
    limit: number;
    steps: [string, number][];
    reads?: string[];
    kept: string[];
  }[] = [
    {
      name: 'keeps what fits',
      limit: 30,
      steps: [
        ['a', 10],
        ['b', 20],
      ],
      kept: ['a', 'b'],
    },
    {
      name: 'lets the least recently used make room',
      limit: 30,
      steps: [
        ['a', 10],
        ['b', 10],
        ['c', 10],
        ['d', 10],
      ],
      kept: ['b', 'c', 'd'],
    },
    {
      name: 'counts a read as a use',
      limit: 30,
      steps: [
        ['a', 10],
        ['b', 10],
        ['c', 10],
      ],
      reads: ['a'],
      kept: ['a', 'c', 'd'],
    },
    {
      name: 'keeps nothing larger than its limit',
      limit: 30,
      steps: [
        ['a', 10],
        ['big', 31],
      ],
      kept: ['a'],
    },
    {
      name: 'counts a picture put again once',
      limit: 30,
      steps: [
        ['a', 20],
        ['a', 20],
      ],
      kept: ['a'],
    },
  ];
  for (const { name, limit, steps, reads = [], kept } of cases) {
    it(name, () => {
      const cache = new PictureCache(limit);
      for (const [key, bytes] of steps) cache.put(key, picture(bytes));
      for (const key of reads) cache.get(key);
      // Only a case with reads gets this extra put. With a, b and c filling 30 bytes, reading a
      // leaves b as the oldest, so d pushes out b and a, c, d remain.
      if (reads.length > 0) cache.put('d', picture(10));
      const keys = ['a', 'b', 'c', 'd', 'big'].filter((key) => cache.get(key) !== undefined);
      assert.deepEqual(keys, kept);
      assert.ok(cache.size <= limit, `${cache.size} bytes kept of ${limit}`);
    });
  }
});
