import { DateTime } from './date_time';
import {
  expectObject,
  JsonTypeError,
  readBoolean,
  readInteger,
  readReal,
  readText,
  type JsonObject,
  type JsonValue,
} from './json';

/** How one field of a record is read from a decoded JSON object and written back. */
export interface FieldReader<T> {
  read(json: JsonObject, key: string): T;
  write(value: T): unknown;
}

function optional<T>(read: (json: JsonObject, key: string) => T | undefined): FieldReader<T | undefined> {
  return { read, write: (value) => value ?? null };
}

function required<T>(
  read: (json: JsonObject, key: string) => T | undefined,
  write: (value: T) => unknown = (value) => value,
): FieldReader<T> {
  return {
    read(json, key) {
      const value = read(json, key);
      if (value === undefined) throw new JsonTypeError(`The field ${key} is missing.`);
      return value;
    },
    write,
  };
}

/** An ISO 8601 date-time text, or absent; a text that is not one is a type error. */
function readDateTime(json: JsonObject, key: string): DateTime | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const date = DateTime.parse(text);
  if (date === undefined) throw new JsonTypeError(`The field ${key} is not an ISO 8601 date-time.`);
  return date;
}

/** One text separated by commas; each part is trimmed and empty parts are kept. */
function readKeywords(json: JsonObject, key: string): string[] | undefined {
  return readText(json, key)
    ?.split(',')
    .map((keyword) => keyword.trim());
}

/** The readers a record's field table is made of. */
export const field = {
  /** A JSON text or null. */
  text: optional(readText),
  /** A JSON text; null or a missing key is a type error. */
  requiredText: required(readText),
  /** A JSON integer (written without a decimal point or exponent) or null. */
  integer: optional(readInteger),
  /** A JSON real number (written with a decimal point or exponent) or null; an integer is refused. */
  real: optional(readReal),
  /** JSON true or false, or null. */
  boolean: optional(readBoolean),
  /**
   * A required ISO 8601 date-time. A text without a zone is a local time that keeps the calendar date
   * written in it; a text with a zone is an instant held in UTC.
   */
  dateTime: required(readDateTime, (value: DateTime) => value.toIso8601String()),
  /** A required text of comma-separated keywords, kept as the list of its trimmed parts; written back as a list. */
  keywords: required(readKeywords, (value: readonly string[]) => [...value]),
};

// `write` takes never, so that a reader of any value type fits the table.
type Schema = Record<string, { read(json: JsonObject, key: string): unknown; write(value: never): unknown }>;
type ValueOf<R> = R extends FieldReader<infer T> ? T : never;
type OptionalKeys<S> = { [K in keyof S]: undefined extends ValueOf<S[K]> ? K : never }[keyof S];

/** The fields of a record: those that may be absent are optional. */
export type FieldsOf<S> = { readonly [K in OptionalKeys<S>]?: ValueOf<S[K]> } & {
  readonly [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]>;
};

/** What `toJson` gives: every key of the table, absent values as null. */
type JsonOf<S> = { [K in keyof S]: unknown };

interface RecordBase<S> {
  toJson(): JsonOf<S>;
}

/** A record: its fields and `toJson`. */
type RecordOf<S> = FieldsOf<S> & RecordBase<S>;

/** The constructor's argument; it may be left out when every field is optional. */
type ConstructorArgs<S> = object extends FieldsOf<S> ? [fields?: FieldsOf<S>] : [fields: FieldsOf<S>];

export interface RecordClass<S> {
  new (...args: ConstructorArgs<S>): RecordOf<S>;
  /** The keys of the record, in the order of its table. */
  readonly keys: readonly (keyof S & string)[];
  /** Reads the record from a decoded JSON object; a value of another kind is a type error. */
  readonly fromJson: (value: JsonValue) => RecordOf<S>;
}

/**
 * A record class declared by one field table (`{ key: reader }`): its type, its constructor from the
 * fields, `fromJson` and `toJson` all follow from the table. Each field is named by its JSON key.
 */
export function record<S extends Schema>(schema: S): RecordClass<S> {
  const keys = Object.keys(schema) as (keyof S & string)[];
  const readers = schema as unknown as { [key: string]: FieldReader<unknown> };

  class DeclaredRecord {
    static readonly keys = keys;

    static readonly fromJson = (value: JsonValue): DeclaredRecord => {
      const json = expectObject(value);
      return new DeclaredRecord(Object.fromEntries(keys.map((key) => [key, readers[key]?.read(json, key)])));
    };

    /** A record is a plain value: it and its lists cannot be changed once made. */
    constructor(fields: object = {}) {
      const values = fields as { [key: string]: unknown };
      const own = this as unknown as { [key: string]: unknown };
      for (const key of keys) {
        const value = values[key];
        own[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
      }
      Object.freeze(this);
    }

    toJson(): JsonOf<S> {
      const values = this as unknown as { [key: string]: unknown };
      return Object.fromEntries(keys.map((key) => [key, readers[key]?.write(values[key])])) as JsonOf<S>;
    }
  }
  return DeclaredRecord as unknown as RecordClass<S>;
}
