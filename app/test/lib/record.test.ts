/*
 * Feeds JSON text through parseJson into a record type declared by a table of field readers, then
 * checks what comes out. One valid object is the baseline, and a case swaps the raw JSON of a
 * single key, so a failure points to that field. Accepted values are compared after reading,
 * refused ones must throw JsonTypeError, and the record and its list must come out frozen.
 */
import { field, record } from '@/lib/record';
import { JsonTypeError, parseJson } from '@/lib/json';

const Sample = record({
  name: field.text,
  code: field.requiredText,
  count: field.integer,
  rate: field.real,
  open: field.boolean,
  date: field.dateTime,
  tags: field.keywords,
});

const full =
  '{"name":"Ana","code":"7","count":3,"rate":58.0,"open":true,"date":"2023-01-05T10:30:00","tags":"a ,b"}';

const read = (text: string) => Sample.fromJson(parseJson(text));
/**
 * The text is joined by hand because JSON.stringify writes the rate as 58, which the real-number
 * field refuses; the replace turns it back into 58.0. The new value goes in raw, so callers pass
 * JSON source with its own quotes, and '3.0' for count reaches the parser with its fraction.
 */
const withField = (key: string, value: string) => {
  const json = JSON.parse(full) as Record<string, unknown>;
  return `{${Object.keys(json)
    .map((name) => `"${name}":${name === key ? value : JSON.stringify(json[name]).replace(/^58$/, '58.0')}`)
    .join(',')}}`;
};

describe('a record declared by its field table', () => {
  test('reads every field and writes them back in the order of the table', () => {
    const sample = read(full);
    expect(sample).toMatchObject({
      name: 'Ana',
      code: '7',
      count: 3,
      rate: 58,
      open: true,
      tags: ['a', 'b'],
    });
    expect(sample.date.day).toBe(5);
    expect(sample.toJson()).toEqual({
      name: 'Ana',
      code: '7',
      count: 3,
      rate: 58,
      open: true,
      date: '2023-01-05T10:30:00.000',
      tags: ['a', 'b'],
    });
    // toEqual on objects ignores the order of keys, so the order is compared here as two arrays.
    expect(Object.keys(sample.toJson())).toEqual(Sample.keys);
  });

  test.each([
    ['an optional text as null', 'name', 'null', undefined],
    ['an integer as null', 'count', 'null', undefined],
    ['empty keyword parts kept', 'tags', '"a,,b"', ['a', '', 'b']],
    ['an empty keyword text', 'tags', '""', ['']],
    ['a zoned date-time in UTC', 'date', '"2023-01-05T23:30:00-05:00"', 6],
  ])('accepts %s', (_case, key, value, expected) => {
    const sample = read(withField(key, value)) as unknown as Record<string, unknown>;
    // For the date only the day is compared: 23:30 on the 5th at -05:00 is 04:30 on the 6th in
    // UTC, hence 6.
    const got = key === 'date' ? (sample.date as { day: number }).day : sample[key];
    expect(got).toEqual(expected);
  });

  test.each([
    ['a number for a text', 'name', '5'],
    ['a missing required text', 'code', 'null'],
    ['a real number for an integer', 'count', '3.0'],
    ['an integer for a real number', 'rate', '58'],
    ['a text for true/false', 'open', '"true"'],
    ['a text that is not a date-time', 'date', '"ayer"'],
    ['a missing date-time', 'date', 'null'],
    ['keywords that are a list', 'tags', '["a"]'],
  ])('refuses %s with a type error', (_case, key, value) => {
    expect(() => read(withField(key, value))).toThrow(JsonTypeError);
  });

  test('an answer of another kind than an object is a type error', () => {
    expect(() => Sample.fromJson(parseJson('[]'))).toThrow(JsonTypeError);
  });

  test('a record and its lists cannot be changed', () => {
    const sample = read(full);
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Object.isFrozen(sample.tags)).toBe(true);
  });
});
