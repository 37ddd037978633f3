import type { BlogPost } from '@/models/blog_post';

/**
 * The word that names a post in its screen's address (/noticias/17): its `blogID`; for a post without
 * one its `blogCode`, marked "codigo-"; for a post without either its position in the list, marked
 * "posicion-". Posts keep their order for the whole run, so the word keeps naming the same post.
 */
export function postRouteId(post: BlogPost, position: number): string {
  if (post.blogID !== undefined && post.blogID !== '') return post.blogID;
  if (post.blogCode !== undefined && post.blogCode !== '') return `codigo-${post.blogCode}`;
  return `posicion-${position + 1}`;
}

/** The first post of the list that the word names, or undefined. */
export function findPost(posts: readonly BlogPost[], id: string): BlogPost | undefined {
  return posts.find((post, position) => postRouteId(post, position) === id);
}
