/*
 * Holds two ways of keeping a number's written form to the same results, by running one set of
 * tests with V8's source text flag off and then on. Each variant sets the flag, loads its own copy
 * of the module and uses that copy throughout, its error class included, since toThrow compares
 * classes by identity. A last test covers the reading that keeps no number kinds. The flag belongs
 * to the whole process, so it is turned off at the end.
 */
import { setFlagsFromString } from 'node:v8';

import type * as Json from '@/lib/json';

/** The JSON module as loaded afresh, after the engine was (or was not) told to hand revivers the numbers' text. */
function jsonModule(engineKeepsNumbers: boolean): typeof Json {
  setFlagsFromString(`--${engineKeepsNumbers ? '' : 'no-'}harmony-json-parse-with-source`);
  let loaded: typeof Json | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof Json>('@/lib/json');
  });
  // isolateModules runs its callback before returning, so the module is set by now.
  return loaded as typeof Json;
}

afterAll(() => setFlagsFromString('--no-harmony-json-parse-with-source'));

const texts: [string, string, unknown][] = [
  ['an integer and a real with the same value', '{"a":58,"b":58.0}', { a: '58', b: '58.0' }],
  ['an exponent and a large integer', '[1e3, 12345678901234567890]', ['1e3', '12345678901234567890']],
  [
    'nested values of every kind',
    '{"x":[true,null,"58",{"y":-0.5}]}',
    { x: [true, null, '58', { y: '-0.5' }] },
  ],
];

/** The value with each number replaced by its written form. */
function written(value: Json.JsonValue, json: typeof Json): unknown {
  if (Array.isArray(value)) return value.map((each) => written(each, json));
  if (json.isJsonObject(value))
    return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, written(each, json)]));
  // Plain objects were handled above, so an object with a value field here is a number, and the
  // field holds its text, such as '58.0'.
  if (typeof value === 'object' && value !== null && 'value' in value) return value.value;
  return value;
}

describe.each([
  ['the lossless reader', false],
  ['the engine’s parser', true],
])('parseJson with %s', (_reader, engineKeepsNumbers) => {
  // This runs while the tests are collected, so both copies are loaded before the first test
  // starts.
  const json = jsonModule(engineKeepsNumbers);

  test.each(texts)('keeps the written form of %s', (_case, text, expected) => {
    expect(written(json.parseJson(text), json)).toEqual(expected);
  });

  test('reads an integer and a real apart', () => {
    const value = json.expectObject(json.parseJson('{"a":58,"b":58.0}'));
    expect([json.readInteger(value, 'a'), json.readReal(value, 'b')]).toEqual([58, 58]);
    // 58 and 58.0 are the same JavaScript number, so only the written form lets readInteger refuse
    // b.
    expect(() => json.readInteger(value, 'b')).toThrow(json.JsonTypeError);
  });

  test('refuses a text that is not JSON', () => {
    expect(() => json.parseJson('{"a":')).toThrow(SyntaxError);
  });
});

test('a list read without number kinds refuses every number, whatever its written form', () => {
  const json = jsonModule(false);
  const [agency] = json.expectArray(json.parseJsonWithoutNumberKinds('[{"Code":101,"Name":"Moca"}]'));
  const record = json.expectObject(agency ?? null);
  expect(json.readText(record, 'Name')).toBe('Moca');
  expect(() => json.readText(record, 'Code')).toThrow(json.JsonTypeError);
  expect(() => json.readInteger(record, 'Code')).toThrow(json.JsonTypeError);
  expect(() => json.readReal(record, 'Code')).toThrow(json.JsonTypeError);
});
