/*
 * Checks how a blog post is read from JSON, written back and dated. The tests start from one
 * complete post and replace or drop single fields. blogDate and blogKeywords are required, while
 * the other ten fields may be missing or null. Wrong types and impossible dates both end in
 * JsonTypeError, so callers have one kind of failure to handle.
 */
import { BlogPost } from '@/models/blog_post';
import { JsonTypeError, parseJson } from '@/lib/json';

/**
 * Keys stand in the order toJson writes them, which a test below compares. Numbers here are whole,
 * as the integer fields require.
 */
const postJson = {
  blogDate: '2021-03-05T10:15:00',
  blogType: 1,
  blogTitle: 'Nueva agencia en Santiago',
  blogText: '<p>Abrimos una nueva agencia en <b>Santiago</b>.</p>',
  blogImg: 'https://velmora.example/img/santiago.jpg',
  blogKeywords: 'agencias, Santiago',
  blogAutor: 'Equipo Velmora',
  blogSource: 'https://velmora.example/noticias/santiago',
  blogStatus: 2,
  blogViews: 340,
  blogCode: 'B-17',
  blogID: '17',
};

/**
 * Suits values that survive JSON.stringify. It writes 1.0 as 1, so cases about how a number is
 * spelled must use readText with the raw text.
 */
const read = (fields: Record<string, unknown>) => BlogPost.fromJson(parseJson(JSON.stringify(fields)));
const readText = (text: string) => BlogPost.fromJson(parseJson(text));

describe('BlogPost.fromJson', () => {
  test('reads the twelve fields and gives them back in order', () => {
    const post = read(postJson);
    expect(post.blogTitle).toBe('Nueva agencia en Santiago');
    expect(post.blogViews).toBe(340);
    expect(post.blogKeywords).toEqual(['agencias', 'Santiago']);
    // Two fields do not come back as they went in: the date gains its milliseconds, and the
    // keywords return as a list instead of one text.
    expect(post.toJson()).toEqual({
      ...postJson,
      blogDate: '2021-03-05T10:15:00.000',
      blogKeywords: ['agencias', 'Santiago'],
    });
    expect(Object.keys(post.toJson())).toEqual(Object.keys(postJson));
  });

  test('optional fields missing or null are absent and given back as null; other keys are ignored', () => {
    // An empty keywords text is valid and gives a list with one empty text, not an empty list. A
    // date without a time becomes midnight.
    const post = read({ blogDate: '2021-12-01', blogKeywords: '', blogTitle: null, blogOther: 1 });
    expect(post.blogTitle).toBeUndefined();
    expect(post.toJson()).toEqual({
      blogDate: '2021-12-01T00:00:00.000',
      blogType: null,
      blogTitle: null,
      blogText: null,
      blogImg: null,
      blogKeywords: [''],
      blogAutor: null,
      blogSource: null,
      blogStatus: null,
      blogViews: null,
      blogCode: null,
      blogID: null,
    });
  });

  // The text is split at commas and each part is trimmed, but empty parts stay: 'a,,b' gives three
  // entries and 'a,' gives two.
  test.each([
    ['', ['']],
    ['a ,b', ['a', 'b']],
    ['a, b', ['a', 'b']],
    ['a,,b', ['a', '', 'b']],
    [' remesas ', ['remesas']],
    ['a,', ['a', '']],
  ])('the keywords text "%s" gives %j', (keywords, expected) => {
    expect(read({ ...postJson, blogKeywords: keywords }).blogKeywords).toEqual(expected);
  });

  test('the keyword list cannot be changed through the post', () => {
    const post = read(postJson);
    // The cast lifts the compile-time protection only so that push can be tried; the TypeError
    // comes from the list itself at run time.
    expect(() => (post.blogKeywords as string[]).push('otra')).toThrow(TypeError);
  });

  test.each([
    ['a real number for blogType', '"blogType":1.0'],
    ['a text for blogViews', '"blogViews":"340"'],
    ['a fraction for blogViews', '"blogViews":340.5'],
    ['a real number for blogStatus', '"blogStatus":2e0'],
    ['a number for blogTitle', '"blogTitle":17'],
    ['true for blogImg', '"blogImg":true'],
    ['an array for blogKeywords', '"blogKeywords":["a","b"]'],
    ['null for blogKeywords', '"blogKeywords":null'],
    ['null for blogDate', '"blogDate":null'],
    ['a number for blogDate', '"blogDate":20210305'],
  ])('%s is a type error', (_case, member) => {
    // Takes the key from between the first two quotes: '"blogType":1.0' gives blogType.
    const key = member.slice(1, member.indexOf('"', 1)) as keyof typeof postJson;
    const { [key]: _replaced, ...rest } = postJson;
    // The valid field is removed first so that the key occurs once. The replacement is inserted as
    // raw text after the opening brace, which keeps spellings such as 1.0 and 2e0 that stringify
    // would turn into whole numbers.
    const text = JSON.stringify(rest).replace(/^\{/, `{${member},`);
    expect(() => readText(text)).toThrow(JsonTypeError);
  });

  test.each(['blogDate', 'blogKeywords'])('a post without %s is a type error', (key) => {
    const { [key as keyof typeof postJson]: _left, ...rest } = postJson;
    expect(() => read(rest)).toThrow(JsonTypeError);
  });

  test('an element that is not an object is a type error', () => {
    expect(() => readText('"Noticia"')).toThrow(JsonTypeError);
  });
});

// An offset is subtracted to reach UTC: 22:30 at -05:00 becomes 03:30 the next day, and 01:30 at
// +0200 becomes 23:30 the day before, here also in the previous month. Digits past the
// milliseconds are cut, so .123456 gives 123, while .5 means 500.
describe('publication date', () => {
  // Calendar fields as the card and the post page show them: local texts keep what is written,
  // texts with a zone give the calendar of that instant in UTC.
  test.each([
    ['2021-03-05', [2021, 3, 5, 0, 0, 0, 0], false],
    ['2021-03-05T10:15', [2021, 3, 5, 10, 15, 0, 0], false],
    ['2021-03-05 10:15:30', [2021, 3, 5, 10, 15, 30, 0], false],
    ['2021-03-05T23:59:59.123456', [2021, 3, 5, 23, 59, 59, 123], false],
    ['2021-12-01T10:00:00Z', [2021, 12, 1, 10, 0, 0, 0], true],
    ['2021-12-01T22:30:00-05:00', [2021, 12, 2, 3, 30, 0, 0], true],
    ['2021-12-01T01:30:00+0200', [2021, 11, 30, 23, 30, 0, 0], true],
    ['2021-01-01T00:30+01', [2020, 12, 31, 23, 30, 0, 0], true],
    ['2024-02-29T12:00:00.5Z', [2024, 2, 29, 12, 0, 0, 500], true],
  ])('"%s" is read', (text, [year, month, day, hour, minute, second, millisecond], isUtc) => {
    const date = read({ ...postJson, blogDate: text }).blogDate;
    expect([date.year, date.month, date.day, date.hour, date.minute, date.second, date.millisecond]).toEqual([
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
    ]);
    expect(date.isUtc).toBe(isUtc);
  });

  test('a local text becomes a local date, a text with a zone its instant', () => {
    const local = read({ ...postJson, blogDate: '2021-03-05T10:15' }).blogDate.toDate();
    // getMonth counts from 0, so March is 2. Reading with local getters makes the expectation hold
    // in whatever zone the tests run.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      2021, 2, 5, 10,
    ]);
    const zoned = read({ ...postJson, blogDate: '2021-12-01T22:30:00-05:00' }).blogDate;
    expect(zoned.toDate().toISOString()).toBe('2021-12-02T03:30:00.000Z');
    expect(zoned.toIso8601String()).toBe('2021-12-02T03:30:00.000Z');
  });

  // Close misses of the accepted forms: parts need two digits, a time needs its minutes, and the
  // separator is a capital T or a space. Values out of range are refused, not rolled over: 2021
  // has no 29 February, although 2024 above does, and hour 24 does not count as the next midnight.
  test.each([
    '',
    '05/03/2021',
    '2021-3-5',
    '2021-03-05T10',
    '2021-03-05t10:15',
    '2021-03-05T10:15:00 Z',
    '2021-03-05T10:15:00+5',
    '2021-02-29',
    '2021-13-01',
    '2021-03-05T24:00',
    '2021-03-05T10:60',
    '2021-03-05T10:15:00+24:00',
    'ayer',
  ])('"%s" is not a date: type error', (text) => {
    expect(() => read({ ...postJson, blogDate: text })).toThrow(JsonTypeError);
  });
});
