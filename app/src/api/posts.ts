import { BlogPost } from '@/models/blog_post';

import { ApiUrls } from './constants';
import { send } from './http';
import { expectArray } from '@/lib/json';

/** Every news post; read without a session. An answer that is not an array of posts is a type error. */
export async function fetchPosts(): Promise<BlogPost[]> {
  const answer = await send({ method: 'GET', url: ApiUrls.getPosts, revalidated: true });
  return expectArray(answer.body).map(BlogPost.fromJson);
}
