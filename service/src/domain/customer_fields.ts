import { digitsOf } from './digits';

/**
 * The details a customer keeps, one entry each: its column, its key in the record the app reads, the
 * form field that carries it at sign-up and at a profile change (none where that form has no such
 * field, which leaves it empty), and the column of its digits alone where a number is compared
 * however it was typed. The customer's type, the queries, the record and the forms' field lists are
 * made from it; a new detail is one entry here, its columns in a migration and its value in the seed.
 */
const CUSTOMER_FIELDS = {
  name: { column: 'name', record: 'userName', signUp: 'userName', profile: 'userName' },
  phone: {
    column: 'phone',
    record: 'userPhone',
    signUp: 'userPhone',
    profile: 'userPhone',
    digits: 'phone_key',
  },
  mobile: { column: 'mobile', record: 'userCelphone', profile: 'userCelPhone', digits: 'mobile_key' },
  email: { column: 'email', record: 'userEmail', signUp: 'userEmail', profile: 'userEmail' },
  cedula: {
    column: 'cedula',
    record: 'userDCedula',
    signUp: 'userCedula',
    profile: 'userDCedula',
    digits: 'cedula_key',
  },
  address: { column: 'address', record: 'userDAddress', signUp: 'userAddress', profile: 'userDAddress' },
  city: { column: 'city', record: 'userDCity', profile: 'userDCity' },
  operatingSystem: {
    column: 'operating_system',
    record: 'userOperatingSystem',
    signUp: 'userOperatingSystem',
    profile: 'userOperatingSystem',
  },
} as const;

type Fields = typeof CUSTOMER_FIELDS;
type DetailName = keyof Fields;

/** What a customer keeps besides the identifiers and the password. */
export type CustomerDetails = Record<DetailName, string>;

/** The forms that carry details. */
type DetailForm = 'signUp' | 'profile';

/** The form fields of a form that carry details. */
export type DetailFieldOf<F extends DetailForm> = {
  [N in DetailName]: Fields[N] extends Record<F, infer Field extends string> ? Field : never;
}[DetailName];

const DETAIL_NAMES = Object.keys(CUSTOMER_FIELDS) as DetailName[];

/** Looks an entry's optional property up without narrowing the table's type away. */
const entry = (
  name: DetailName,
): { column: string; record: string; digits?: string } & Partial<Record<DetailForm, string>> =>
  CUSTOMER_FIELDS[name];

/** The detail columns, each read under its name in the customer's type. */
export const DETAIL_COLUMNS = DETAIL_NAMES.map((name) => `${entry(name).column} AS ${name}`).join(', ');

/** The columns that an INSERT of a customer's details writes, and their parameters by the same names. */
export const DETAIL_WRITES = DETAIL_NAMES.flatMap((name) => {
  const { column, digits } = entry(name);
  return [
    { column, parameter: name },
    ...(digits === undefined ? [] : [{ column: digits, parameter: `${name}Digits` }]),
  ];
});

/** The parameters of `DETAIL_WRITES`: each detail, and the digits alone of those compared by them. */
export function detailParameters(details: CustomerDetails): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const name of DETAIL_NAMES) {
    parameters[name] = details[name];
    if (entry(name).digits !== undefined) parameters[`${name}Digits`] = digitsOf(details[name]);
  }
  return parameters;
}

/** The details under their keys of the record the app reads. */
export function recordOf(details: CustomerDetails): Record<string, string> {
  return Object.fromEntries(DETAIL_NAMES.map((name) => [entry(name).record, details[name]]));
}

/** The fields of a form that carry details. */
export function detailFields<F extends DetailForm>(form: F): DetailFieldOf<F>[] {
  return DETAIL_NAMES.flatMap((name) => entry(name)[form] ?? []) as DetailFieldOf<F>[];
}

/** The details a form carries, as they came; those it has no field for are empty. */
export function detailsFrom<F extends DetailForm>(
  form: F,
  fields: Record<DetailFieldOf<F>, string>,
): CustomerDetails {
  const values: Record<string, string> = fields;
  return Object.fromEntries(
    DETAIL_NAMES.map((name) => {
      const field = entry(name)[form];
      return [name, field === undefined ? '' : (values[field] ?? '')];
    }),
  ) as CustomerDetails;
}
