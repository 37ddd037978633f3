import type { Db } from '../db/database';
import { hoursText, isOpenAt, type Span, type WeekHours } from './opening_hours';
import type { LocalTime } from './santo_domingo_time';

interface AgencyRow {
  code: string;
  agency_code: string;
  name: string;
  address: string;
  city: string;
  province: string;
  region: string;
  phone1: string | null;
  phone2: string | null;
  fax: string | null;
  payout_dop: number;
  payout_usd: number;
  home_delivery: number;
  office_pickup: number;
  bank_deposit: number;
  weekday_opens: number | null;
  weekday_closes: number | null;
  saturday_opens: number | null;
  saturday_closes: number | null;
  sunday_opens: number | null;
  sunday_closes: number | null;
  holiday_opens: number | null;
  holiday_closes: number | null;
  latitude: number | null;
  longitude: number | null;
}

const span = (opens: number | null, closes: number | null): Span | null =>
  opens === null || closes === null ? null : { opens, closes };

const offers = (flag: number) => (flag === 1 ? 'Sí' : 'No');

function hoursOf(row: AgencyRow): WeekHours {
  return {
    weekday: span(row.weekday_opens, row.weekday_closes),
    saturday: span(row.saturday_opens, row.saturday_closes),
    sunday: span(row.sunday_opens, row.sunday_closes),
    holiday: span(row.holiday_opens, row.holiday_closes),
  };
}

/** Every agency as the app reads it, with whether it is open at the given local time. */
export function agencyList(db: Db, time: LocalTime): Record<string, string | boolean | null>[] {
  const rows = db.prepare('SELECT * FROM agencies ORDER BY position').all() as AgencyRow[];
  return rows.map((row) => {
    const hours = hoursOf(row);
    return {
      Code: row.code,
      Name: row.name,
      Address: row.address,
      City: row.city,
      Province: row.province,
      Region: row.region,
      Phone1: row.phone1,
      Phone2: row.phone2,
      Fax: row.fax,
      PayoutInDOP: offers(row.payout_dop),
      PayoutInUSD: offers(row.payout_usd),
      HomeDelivery: offers(row.home_delivery),
      OfficePickup: offers(row.office_pickup),
      BankDeposit: offers(row.bank_deposit),
      Hours_MondayToFriday: hoursText(hours.weekday),
      Hours_Saturday: hoursText(hours.saturday),
      Hours_Sunday: hoursText(hours.sunday),
      OficinaLatLngMap:
        row.latitude === null || row.longitude === null ? null : `${row.latitude},${row.longitude}`,
      Hours_Holidays: hoursText(hours.holiday),
      AgencyCode: row.agency_code,
      IsOpen: isOpenAt(hours, time),
    };
  });
}

export function agencyExists(db: Db, code: string): boolean {
  return db.prepare('SELECT 1 FROM agencies WHERE code = ?').get(code) !== undefined;
}

/** The agency whose photo file is named `digits` (its code padded with zeros to four digits). */
export function agencyOfPhotoName(db: Db, digits: string): string | undefined {
  const code = digits.replace(/^0+(?=\d)/, '');
  return code.padStart(4, '0') === digits && agencyExists(db, code) ? code : undefined;
}
