import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * A decoded JSON value; numbers keep their written form so that 58 and 58.0 stay apart. A plain number
 * comes only from `parseJsonWithoutNumberKinds`, whose written form is lost: no reader of a number takes it.
 */
export type JsonValue =
  null | boolean | string | LosslessNumber | number | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** An answer that is valid JSON but of another kind than expected. It is not a service failure. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

type NumberSource = { source?: string };

/** Whether the engine tells a reviver how each number was written (not every engine does). */
const enginesParserKeepsNumbers = ((): boolean => {
  let source: string | undefined;
  JSON.parse('1.0', (_key, value: unknown, context?: NumberSource) => {
    source = context?.source;
    return value;
  });
  return source === '1.0';
})();

function keepWrittenNumber(_key: string, value: unknown, context?: NumberSource): unknown {
  return typeof value === 'number' && context?.source !== undefined
    ? new LosslessNumber(context.source)
    : value;
}

/**
 * Parses JSON text, each number kept as written; a text that is not JSON throws a SyntaxError. The
 * engine's own parser is several times faster than the lossless reader, which is used only where the
 * engine does not tell how a number was written.
 */
export function parseJson(text: string): JsonValue {
  if (enginesParserKeepsNumbers) return JSON.parse(text, keepWrittenNumber) as JsonValue;
  return parse(text) as JsonValue;
}

/**
 * Parses JSON text with the engine's own parser alone, the fastest way: for large answers whose records
 * hold no number at all (any number in them is a type error, whatever its written form).
 */
export function parseJsonWithoutNumberKinds(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isInteger(value: LosslessNumber): boolean {
  return !/[.eE]/.test(value.value);
}

export function expectObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError('Expected a JSON object.');
  return value;
}

export function expectArray(value: JsonValue): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonTypeError('Expected a JSON array.');
  return value;
}

/** Whether the object has the key at all, whatever its value (null included). */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

function field(json: JsonObject, key: string): JsonValue | undefined {
  return hasKey(json, key) ? json[key] : undefined;
}

/** A text field: a JSON text, or absent for a missing key or null. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(`The field ${key} is not a text.`);
  return value;
}

/** An integer field: only a number written without a decimal point or exponent. */
export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isLosslessNumber(value) || !isInteger(value))
    throw new JsonTypeError(`The field ${key} is not an integer.`);
  return Number(value.value);
}

/** A real-number field: only a number written with a decimal point or exponent. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isLosslessNumber(value) || isInteger(value))
    throw new JsonTypeError(`The field ${key} is not a real number.`);
  return Number(value.value);
}

export function readBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(`The field ${key} is not true or false.`);
  return value;
}
