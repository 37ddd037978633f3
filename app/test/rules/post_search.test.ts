/*
 * Checks the search over blog posts, which looks for the query inside the title, the body with its
 * markup, the author and the keywords. One index, built once from four posts, serves both tests.
 * Matches come back in list order as a post with its position.
 */
import { BlogPost } from '@/models/blog_post';
import { DateTime } from '@/lib/date_time';
import { PostSearchIndex } from '@/rules/post_search';

const date = DateTime.parse('2021-03-05T10:00:00') as DateTime;

/**
 * Each post holds words the others lack, so a query points to one field of one post. The third has
 * an empty keyword, which must not make it match other queries.
 */
const posts = [
  new BlogPost({
    blogDate: date,
    blogTitle: 'Nueva Agencia en Santiago',
    blogText: '<p>Abrimos en <strong>Santiago</strong> de los Caballeros.</p>',
    blogKeywords: ['agencias', 'Cibao'],
    blogAutor: 'Redacción Velmora',
  }),
  new BlogPost({
    blogDate: date,
    blogTitle: 'Envíos más rápidos',
    blogText: '<p>Su remesa llega el mismo día.</p>',
    blogKeywords: ['remesas', 'año nuevo'],
    blogAutor: 'Servicio al Cliente',
  }),
  new BlogPost({
    blogDate: date,
    blogTitle: 'Horario de verano',
    blogText: '<ul><li>Lunes a viernes</li></ul>',
    blogKeywords: [''],
  }),
  // No title, body or author: they take part as empty texts.
  new BlogPost({ blogDate: date, blogKeywords: ['tasas'] }),
];

const search = new PostSearchIndex(posts);
/**
 * The last post has no title, so a placeholder stands for it in the expected lists.
 */
const found = (query: string) => search.matches(query).map(({ post }) => post.blogTitle ?? '(sin título)');

// Case is ignored, but accents, ñ and blanks count. 'verano ' finds nothing although a title ends
// in that word, so the query is not trimmed and the texts are not run together with blanks.
// 'strong' is found because the body is searched with its tags, and '#cibao' is not, since the
// sign is no part of the stored keyword.
test.each([
  [
    'the empty query: every post, in order',
    '',
    ['Nueva Agencia en Santiago', 'Envíos más rápidos', 'Horario de verano', '(sin título)'],
  ],
  ['upper case finds what lower case finds', 'SANTIAGO', ['Nueva Agencia en Santiago']],
  ['lower case finds a title written in capitals', 'nueva agencia', ['Nueva Agencia en Santiago']],
  ['without the accent a word written with one is not found', 'envios', []],
  ['with the accent it is', 'envíos', ['Envíos más rápidos']],
  ['with an accent a word written without one is not found', 'verán', []],
  ['ñ is not n', 'ano nuevo', []],
  ['a tag name that only the markup holds', 'strong', ['Nueva Agencia en Santiago']],
  ['markup of a list', '<li>', ['Horario de verano']],
  ['a word only the author holds', 'redacción', ['Nueva Agencia en Santiago']],
  ['a keyword without its "#"', 'cibao', ['Nueva Agencia en Santiago']],
  ['a keyword with the "#" the card shows', '#cibao', []],
  ['a keyword of a post without title, body or author', 'tasas', ['(sin título)']],
  ['a trailing blank after a title word at the end', 'verano ', []],
  ['a trailing blank after a keyword at the end', 'cibao ', []],
  ['a blank inside the texts counts like any character', 'mismo día', ['Envíos más rápidos']],
  ['a query found nowhere', 'hipoteca', []],
])('%s: "%s"', (_case, query, titles) => {
  expect(found(query)).toEqual(titles);
});

test('each match keeps its position in the whole list, which names a post without an identifier', () => {
  // Positions count from zero in the full list, so the fourth post answers 3 even as the sole
  // match. An index into the matches would give 0 here.
  expect(search.matches('tasas').map(({ position }) => position)).toEqual([3]);
  expect(search.matches('verano').map(({ position }) => position)).toEqual([2]);
});
