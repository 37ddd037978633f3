/*
 * Checks an answer's body against a declared JSON shape, including how its numbers are written.
 * The entry point, assertShape, checks the content type and picks a case by the shape's kind;
 * objects go on to checkObject, which hands each value to checkValue. The raw text travels beside
 * the parsed value, because parsing erases the difference between 5 and 5.0.
 */
import assert from 'node:assert/strict';

import type { Answer } from './support';

/** JSON kinds as the app tells them apart: an integer is written without a point or exponent. */
export type Kind = 'text' | 'text or null' | 'integer' | 'real' | 'boolean';

export type Shape =
  | { kind: 'object'; keys: Record<string, Kind> }
  | { kind: 'object without'; key: string }
  | { kind: 'array of'; keys: Record<string, Kind> }
  | { kind: 'text' }
  | { kind: 'null' };

/**
 * Finds the key at any depth of the whole text, so {"a":1,"b":{"a":2.5}} yields 1 and 2.5 for key
 * a. A space after the colon would prevent a match.
 */
function rawNumbers(text: string, key: string): string[] {
  const pattern = new RegExp(`"${key}":(-?[0-9][0-9.eE+-]*)`, 'g');
  return [...text.matchAll(pattern)].map((match) => match[1] ?? '');
}

function checkValue(value: unknown, kind: Kind, key: string, raw: string): void {
  const where = `key ${key}`;
  switch (kind) {
    case 'text':
      assert.equal(typeof value, 'string', where);
      break;
    case 'text or null':
      assert.ok(value === null || typeof value === 'string', where);
      break;
    case 'boolean':
      assert.equal(typeof value, 'boolean', where);
      break;
    case 'integer':
    case 'real': {
      assert.equal(typeof value, 'number', where);
      const literals = rawNumbers(raw, key);
      // With no literal found, the loop below would pass without checking anything.
      assert.ok(literals.length > 0, where);
      for (const literal of literals) {
        // As real, 12.50 passes and 12 fails; as integer it is the other way round.
        assert.equal(/[.eE]/.test(literal), kind === 'real', `${where} is written ${literal}`);
      }
    }
  }
}

function checkObject(value: unknown, keys: Record<string, Kind>, raw: string): void {
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), 'an object');
  const record = value as Record<string, unknown>;
  // Order counts here: a missing, extra or moved key fails.
  assert.deepEqual(Object.keys(record), Object.keys(keys));
  for (const [key, kind] of Object.entries(keys)) checkValue(record[key], kind, key, raw);
}

export function assertShape(answer: Answer, shape: Shape): void {
  assert.equal(answer.contentType, 'application/json; charset=utf-8');
  const value = answer.json;
  switch (shape.kind) {
    case 'object':
      checkObject(value, shape.keys, answer.text);
      break;
    case 'object without':
      assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), 'an object');
      assert.equal(Object.hasOwn(value, shape.key), false, `no ${shape.key}`);
      break;
    case 'array of':
      assert.ok(Array.isArray(value) && value.length > 0, 'a non-empty array');
      for (const element of value) checkObject(element, shape.keys, answer.text);
      break;
    case 'text':
      assert.equal(typeof value, 'string');
      break;
    case 'null':
      assert.equal(value, null);
  }
}
