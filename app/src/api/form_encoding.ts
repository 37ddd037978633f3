import { JsonTypeError } from '@/lib/json';

export type FormFields = readonly (readonly [name: string, value: string])[];

function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (character) => '%' + character.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** HTML form encoding: UTF-8 percent-encoding, a blank as "+", the pairs in the given order. */
export function encodeForm(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`).join('&');
}

/** A form field cannot carry an absent value: sending one is a type error. */
export function requireValue(name: string, value: string | null | undefined): string {
  if (value === undefined || value === null) throw new JsonTypeError(`The form field ${name} has no value.`);
  return value;
}

/** A record's `toJson` as form fields, in its order; every value must be a text. */
export function formOf(json: { [name: string]: unknown }): FormFields {
  return Object.entries(json).map(([name, value]) => {
    if (typeof value === 'string' || value === undefined || value === null) {
      return [name, requireValue(name, value)] as const;
    }
    throw new JsonTypeError(`The form field ${name} is not a text.`);
  });
}
