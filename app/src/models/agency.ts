import { expectObject, readBoolean, readText, type JsonValue } from '@/services/json';

const textKeys = [
  'Code',
  'Name',
  'Address',
  'City',
  'Province',
  'Region',
  'Phone1',
  'Phone2',
  'Fax',
  'PayoutInDOP',
  'PayoutInUSD',
  'HomeDelivery',
  'OfficePickup',
  'BankDeposit',
  'Hours_MondayToFriday',
  'Hours_Saturday',
  'Hours_Sunday',
  'OficinaLatLngMap',
  'Hours_Holidays',
  'AgencyCode',
] as const;

type TextKey = (typeof textKeys)[number];

export type AgencyFields = { [key in TextKey]?: string } & { IsOpen?: boolean };

/** A position in degrees, north and east positive. */
export type LatLng = { latitude: number; longitude: number };

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalNumber.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * Reads a "latitude,longitude" text such as "18.47,-69.90"; blanks around each number are ignored.
 * Answers undefined for an absent or empty text and for one that is not two numbers separated by one comma.
 */
export function parseLatLng(text: string | undefined): LatLng | undefined {
  const parts = text?.split(',');
  if (parts?.length !== 2) return undefined;
  const latitude = readDecimal(parts[0] ?? '');
  const longitude = readDecimal(parts[1] ?? '');
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** One of the company's agencies, as the agencies list of the service describes it. */
export class Agency implements AgencyFields {
  readonly Code?: string;
  readonly Name?: string;
  readonly Address?: string;
  readonly City?: string;
  readonly Province?: string;
  readonly Region?: string;
  readonly Phone1?: string;
  readonly Phone2?: string;
  readonly Fax?: string;
  readonly PayoutInDOP?: string;
  readonly PayoutInUSD?: string;
  readonly HomeDelivery?: string;
  readonly OfficePickup?: string;
  readonly BankDeposit?: string;
  readonly Hours_MondayToFriday?: string;
  readonly Hours_Saturday?: string;
  readonly Hours_Sunday?: string;
  readonly OficinaLatLngMap?: string;
  readonly Hours_Holidays?: string;
  readonly AgencyCode?: string;
  readonly IsOpen?: boolean;

  constructor(fields: AgencyFields = {}) {
    for (const key of textKeys) this[key] = fields[key];
    this.IsOpen = fields.IsOpen;
  }

  static fromJson(value: JsonValue): Agency {
    const json = expectObject(value);
    const fields: AgencyFields = Object.fromEntries(textKeys.map((key) => [key, readText(json, key)]));
    fields.IsOpen = readBoolean(json, 'IsOpen');
    return new Agency(fields);
  }

  /** The office's position read from `OficinaLatLngMap`, or undefined when it holds none. */
  get position(): LatLng | undefined {
    return parseLatLng(this.OficinaLatLngMap);
  }

  toJson(): Record<TextKey, string | null> & { IsOpen: boolean | null } {
    const json = Object.fromEntries(textKeys.map((key) => [key, this[key] ?? null])) as Record<
      TextKey,
      string | null
    >;
    return { ...json, IsOpen: this.IsOpen ?? null };
  }
}
