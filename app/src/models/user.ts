import { expectObject, readText, type JsonValue } from '@/services/json';

export type UserFields = {
  userCode?: string;
  userName?: string;
  userPhone?: string;
  userCelphone?: string;
  userEmail?: string;
  userDCedula?: string;
  userDAddress?: string;
  userDCity?: string;
  userOperatingSystem?: string;
};

const keys = [
  'userCode',
  'userName',
  'userPhone',
  'userCelphone',
  'userEmail',
  'userDCedula',
  'userDAddress',
  'userDCity',
  'userOperatingSystem',
] as const satisfies readonly (keyof UserFields)[];

/** The signed-in customer's record as the service returns it; `userCode` marks a valid record. */
export class User implements UserFields {
  readonly userCode?: string;
  readonly userName?: string;
  readonly userPhone?: string;
  readonly userCelphone?: string;
  readonly userEmail?: string;
  readonly userDCedula?: string;
  readonly userDAddress?: string;
  readonly userDCity?: string;
  readonly userOperatingSystem?: string;

  constructor(fields: UserFields = {}) {
    for (const key of keys) this[key] = fields[key];
  }

  static fromJson(value: JsonValue): User {
    const json = expectObject(value);
    return new User(Object.fromEntries(keys.map((key) => [key, readText(json, key)])));
  }

  toJson(): Record<(typeof keys)[number], string | null> {
    return Object.fromEntries(keys.map((key) => [key, this[key] ?? null])) as Record<
      (typeof keys)[number],
      string | null
    >;
  }
}
