import type { BlogPost } from '@/models/blog_post';

/** A post of the list and its position there. */
export type PlacedPost = { post: BlogPost; position: number };

/** A post with the lower-case forms of the texts it is searched by, in the order they are tried. */
type SearchablePost = PlacedPost & { texts: readonly string[] };

/**
 * The search over the loaded posts. A post matches when its title, its body (markup included), its
 * author or one of its keywords (without the "#" of the card), each in lower case, contains the query in
 * lower case. The query is not trimmed and nothing else is folded: "a" does not find "á". A missing text
 * is the empty text, so the empty query matches every post. The lower-case texts are made once per list.
 */
export class PostSearchIndex {
  private readonly searchable: readonly SearchablePost[];

  constructor(posts: readonly BlogPost[]) {
    this.searchable = posts.map((post, position) => ({
      post,
      position,
      texts: [post.blogTitle, post.blogText, post.blogAutor, ...post.blogKeywords].map((text) =>
        (text ?? '').toLowerCase(),
      ),
    }));
  }

  /** The matching posts with their positions, in the order of the list. */
  matches(query: string): PlacedPost[] {
    const needle = query.toLowerCase();
    return this.searchable
      .filter(({ texts }) => texts.some((text) => text.includes(needle)))
      .map(({ post, position }) => ({ post, position }));
  }
}
