import type { BlogPost } from '@/models/blog_post';
import { postRouteId } from '@/rules/post_identity';
import { TextSearchIndex } from '@/lib/text_search_index';

/** A post of the list, its position there and the word that names it among the others. */
export type PlacedPost = { post: BlogPost; position: number; routeId: string };

/**
 * The search over the loaded posts. A post matches when its title, its body (markup included), its
 * author or one of its keywords (without the "#" of the card), each in lower case, contains the query in
 * lower case. The query is not trimmed and nothing else is folded: "a" does not find "á". A missing text
 * is the empty text, so the empty query matches every post. The lower-case texts are made once per list.
 */
export class PostSearchIndex extends TextSearchIndex<PlacedPost> {
  constructor(posts: readonly BlogPost[]) {
    super(
      posts.map((post, position) => ({ post, position, routeId: postRouteId(posts, position) })),
      ({ post }) => [post.blogTitle, post.blogText, post.blogAutor, ...post.blogKeywords],
    );
  }
}
