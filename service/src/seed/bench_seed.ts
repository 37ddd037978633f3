import { AGENCIES, type AgencySeed } from './agencies';
import { POSTS, type PostSeed } from './posts';

/** How many agencies and posts a benchmark database holds instead of the demo ones. */
export interface BenchSeed {
  agencies?: number;
  posts?: number;
}

const MAXIMUM = 100_000;

/**
 * Reads a seed such as `agencies=10000,posts=2000`; a count that is left out keeps the demo data.
 * Anything else is refused, so a misspelt setting never starts a service on the wrong data.
 */
export function parseBenchSeed(text: string): BenchSeed {
  const seed: BenchSeed = {};
  for (const part of text.split(',')) {
    const match = /^\s*(agencies|posts)\s*=\s*(\d{1,6})\s*$/.exec(part);
    const count = Number(match?.[2]);
    if (match === null || !(count >= 1 && count <= MAXIMUM) || match[1] === undefined)
      throw new Error(`VELMORA_BENCH_SEED must read like agencies=10000,posts=2000 (1 to ${MAXIMUM} each).`);
    seed[match[1] as keyof BenchSeed] = count;
  }
  return seed;
}

const numbered = (index: number) => String(index + 1).padStart(5, '0');

/** A small, repeatable offset in degrees, so copies of one agency do not sit on the same spot. */
function jitter(index: number, salt: number): number {
  return ((((index + 1) * (salt * 7919 + 104_729)) % 1000) / 1000 - 0.5) * 0.06;
}

/**
 * `count` agencies made from the demo ones in turn, each with a name of its own and a position near
 * its model's; codes run from 2 up (1 is customer service).
 */
export function benchAgencies(count: number): AgencySeed[] {
  const placed = AGENCIES.filter((agency) => agency.position !== null);
  return Array.from({ length: count }, (_, index) => {
    const model = placed[index % placed.length] as AgencySeed & { position: [number, number] };
    const [latitude, longitude] = model.position;
    return {
      ...model,
      code: String(index + 2),
      name: `${model.name} ${numbered(index)}`,
      position: [
        Number((latitude + jitter(index, 1)).toFixed(5)),
        Number((longitude + jitter(index, 2)).toFixed(5)),
      ],
    };
  });
}

/** `count` posts made from the demo ones in turn, newest first, one per day going back. */
export function benchPosts(count: number): PostSeed[] {
  return Array.from({ length: count }, (_, index) => {
    const model = POSTS[index % POSTS.length] as PostSeed;
    return {
      ...model,
      slug: `${model.slug}-${numbered(index)}`,
      title: `${model.title} · ${numbered(index)}`,
      daysAgo: index + 1,
    };
  });
}
