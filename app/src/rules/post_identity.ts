import type { BlogPost } from '@/models/blog_post';

import { markedWord, routeWords } from './route_words';

const wordsOfList = new WeakMap<readonly BlogPost[], readonly string[]>();

/**
 * The word that names each post of the list in its screen's address (/noticias/17), unique within the
 * list: its `blogID`; for a post without one, or whose `blogID` an earlier post already has, its
 * `blogCode` marked "codigo-"; failing both its position in the list, marked "posicion-". The service
 * does not promise unique identifiers, so only the first post with a `blogID` is named by it. Posts
 * keep their order for the whole run, so a word keeps naming the same post.
 */
export function postRouteIds(posts: readonly BlogPost[]): readonly string[] {
  return routeWords(wordsOfList, posts, (post) => [post.blogID, markedWord('codigo', post.blogCode)]);
}

/** The word that names the post at this position of the list. */
export function postRouteId(posts: readonly BlogPost[], position: number): string {
  return postRouteIds(posts)[position] ?? `posicion-${position + 1}`;
}

/** The post of the list that the word names, or undefined. */
export function findPost(posts: readonly BlogPost[], id: string): BlogPost | undefined {
  const position = postRouteIds(posts).indexOf(id);
  return position < 0 ? undefined : posts[position];
}
