import type { Db } from '../db/database';
import { contentVersion } from '../db/content_versions';
import { KeyedAnswer, type SerializedJson } from '../http/revalidated_json';
import { dayOf, hoursText, isOpenDuring, type Span, type WeekHours } from './opening_hours';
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

/** An agency's record as the app reads it, but for `IsOpen`, which depends on the time. */
function recordOf(row: AgencyRow, hours: WeekHours): Record<string, string | null> {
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
  };
}

interface ListedAgency {
  hours: WeekHours;
  /** The agency's JSON object without its last member, `IsOpen`, and without the closing brace. */
  opening: string;
}

/**
 * The agencies as JSON, made once per change of their table: each record is serialized once, and the
 * list is joined again only when the time crosses an opening or closing time of the day, since `IsOpen`
 * is all that the time changes.
 */
export class AgencyListAnswers {
  private loaded: { version: number; agencies: ListedAgency[] } | undefined;
  private readonly answer = new KeyedAnswer();

  constructor(private readonly db: Db) {}

  /** The list at the local time, every agency with whether it is open then. */
  at(time: LocalTime): SerializedJson {
    const version = contentVersion(this.db, 'agencies');
    if (this.loaded?.version !== version) this.loaded = { version, agencies: this.read() };
    const { agencies } = this.loaded;
    const day = dayOf(time);
    const passed = agencies.reduce((count, { hours }) => {
      const span = hours[day];
      return span === null
        ? count
        : count + Number(span.opens <= time.minutes) + Number(span.closes <= time.minutes);
    }, 0);
    return this.answer.get(`${version} ${day} ${passed}`, () => {
      const records = agencies.map(
        ({ hours, opening }) => `${opening},"IsOpen":${String(isOpenDuring(hours[day], time.minutes))}}`,
      );
      return `[${records.join(',')}]`;
    });
  }

  private read(): ListedAgency[] {
    const rows = this.db.prepare('SELECT * FROM agencies ORDER BY position').all() as AgencyRow[];
    return rows.map((row) => {
      const hours = hoursOf(row);
      return { hours, opening: JSON.stringify(recordOf(row, hours)).slice(0, -1) };
    });
  }
}

export function agencyExists(db: Db, code: string): boolean {
  return db.prepare('SELECT 1 FROM agencies WHERE code = ?').get(code) !== undefined;
}

/** The agency whose photo file is named `digits` (its code padded with zeros to four digits). */
export function agencyOfPhotoName(db: Db, digits: string): string | undefined {
  const code = digits.replace(/^0+(?=\d)/, '');
  return code.padStart(4, '0') === digits && agencyExists(db, code) ? code : undefined;
}
