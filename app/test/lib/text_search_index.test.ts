/*
 * Checks an index that keeps the items with a text containing the query, whatever its letter case.
 * Answers from an index used for one query serve as the reference for an index kept through a
 * whole run of typing and deleting. The other tests fix that a repeated query gives the same array
 * and that texts are fetched once per item.
 */
import { TextSearchIndex } from '@/lib/text_search_index';

type Item = { name: string; texts: (string | undefined)[] };

const items: Item[] = [
  { name: 'naco', texts: ['Velmora Naco', 'Santo Domingo', undefined] },
  { name: 'nagua', texts: ['Velmora Nagua', 'María Trinidad Sánchez', 'Nordeste'] },
  { name: 'la vega', texts: ['Velmora La Vega', 'La Vega', 'Cibao'] },
  { name: 'separada', texts: ['Texto\u0000raro', undefined, 'Sur'] },
];

const fresh = (query: string) =>
  new TextSearchIndex(items, (item) => item.texts).matches(query).map((item) => item.name);

// Accents count, so 'sanchez' misses 'Sánchez', and a trailing space is part of the query. 'vega
// cibao' finds nothing because its words lie in two texts of one item. A NUL character matches
// only the item that has one in its own text.
test.each([
  ['', ['naco', 'nagua', 'la vega', 'separada']],
  ['VELMORA NA', ['naco', 'nagua']],
  ['sánchez', ['nagua']],
  ['sanchez', []],
  ['domingo ', []],
  ['vega cibao', []],
  ['o\u0000r', ['separada']],
  ['\u0000', ['separada']],
])('"%s" matches %j', (query, expected) => {
  expect(fresh(query)).toEqual(expected);
});

test('typing a query letter by letter and deleting it again answers as a fresh search at each step', () => {
  const search = new TextSearchIndex(items, (item) => item.texts);
  const steps = [
    'v',
    've',
    'vel',
    'velm',
    'velmora ',
    'velmora n',
    'velmora na',
    'velmora nac',
    'velmora na',
  ];
  // After deleting back to 'v' comes 'a', which does not extend it. 'separada' matches 'a' but not
  // 'v', so narrowing the previous answer would lose it.
  const typed = [...steps, ...[...steps].reverse(), 'a', 'ag', 'agu', '', 'la', 'la v'];
  for (const query of typed) {
    expect([query, search.matches(query).map((item) => item.name)]).toEqual([query, fresh(query)]);
  }
});

test('the same query answers the same array, and the empty query the whole list in its order', () => {
  const search = new TextSearchIndex(items, (item) => item.texts);
  expect(search.matches('velmora')).toBe(search.matches('velmora'));
  expect(search.matches('')).toEqual(items);
});

test('the texts are lowered once, when the index is made', () => {
  const textsOf = jest.fn((item: Item) => item.texts);
  const search = new TextSearchIndex(items, textsOf);
  for (const query of ['v', 've', 'vel', 've', 'x', 'na', 'nac']) search.matches(query);
  expect(textsOf).toHaveBeenCalledTimes(items.length);
});
