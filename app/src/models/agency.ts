import { readDecimal } from '@/lib/decimal_text';
import { field, record } from '@/lib/record';

/** A position in degrees, north and east positive. */
export type LatLng = { latitude: number; longitude: number };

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
export const Agency = record({
  Code: field.text,
  Name: field.text,
  Address: field.text,
  City: field.text,
  Province: field.text,
  Region: field.text,
  Phone1: field.text,
  Phone2: field.text,
  Fax: field.text,
  PayoutInDOP: field.text,
  PayoutInUSD: field.text,
  HomeDelivery: field.text,
  OfficePickup: field.text,
  BankDeposit: field.text,
  Hours_MondayToFriday: field.text,
  Hours_Saturday: field.text,
  Hours_Sunday: field.text,
  OficinaLatLngMap: field.text,
  Hours_Holidays: field.text,
  AgencyCode: field.text,
  IsOpen: field.boolean,
});
export type Agency = InstanceType<typeof Agency>;

/** The office's position read from `OficinaLatLngMap`, or undefined when it holds none. */
export function agencyPosition(agency: Agency): LatLng | undefined {
  return parseLatLng(agency.OficinaLatLngMap);
}
