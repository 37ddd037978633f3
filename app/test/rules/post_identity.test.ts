/*
 * Checks the words that name blog posts in addresses, in both directions: a list of posts yields
 * one distinct word each, and a word leads back to its post in that same list.
 */
import { BlogPost } from '@/models/blog_post';
import { parseJson } from '@/lib/json';
import { findPost, postRouteIds } from '@/rules/post_identity';

const post = (blogID: string | null, blogCode: string | null) =>
  BlogPost.fromJson(
    parseJson(JSON.stringify({ blogDate: '2021-03-05T10:15:00', blogKeywords: '', blogID, blogCode })),
  );

// The blogID comes first, then the code, then the position counted from one; an empty text counts
// as missing. With three identical posts the first takes 7, the second codigo-N-1, and only
// posicion-3 is left for the third.
test.each<[string, [string | null, string | null][], string[]]>([
  [
    'identifiers of their own',
    [
      ['17', 'N-1'],
      ['18', 'N-2'],
    ],
    ['17', '18'],
  ],
  [
    'a blogID shared: the later post by its code',
    [
      ['7', 'N-1'],
      ['7', 'N-2'],
    ],
    ['7', 'codigo-N-2'],
  ],
  [
    'blogID and code both shared: by position',
    [
      ['7', 'N-1'],
      ['7', 'N-1'],
      ['7', 'N-1'],
    ],
    ['7', 'codigo-N-1', 'posicion-3'],
  ],
  [
    'no blogID: the code',
    [
      [null, 'N-9'],
      ['', 'N-8'],
    ],
    ['codigo-N-9', 'codigo-N-8'],
  ],
  [
    'neither: the position',
    [
      [null, null],
      ['3', null],
      [null, ''],
    ],
    ['posicion-1', '3', 'posicion-3'],
  ],
])('posts with %s are each named by a word of their own', (_case, fields, words) => {
  const posts = fields.map(([id, code]) => post(id, code));
  expect(postRouteIds(posts)).toEqual(words);
  // Compares by identity, because posts with the same fields would pass a comparison of content
  // even if the wrong one were found.
  posts.forEach((each, position) => expect(findPost(posts, words[position] ?? '')).toBe(each));
});

test('an address from outside finds the first post with its blogID; an unknown word finds none', () => {
  const posts = [post('7', 'N-1'), post('7', 'N-2')];
  expect(findPost(posts, '7')).toBe(posts[0]);
  expect(findPost(posts, 'no-existe')).toBeUndefined();
});
