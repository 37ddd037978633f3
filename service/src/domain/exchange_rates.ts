import type { Db } from '../db/database';
import { localDay } from './santo_domingo_time';

export interface Rates {
  usd: number;
  eur: number;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The buying rates published for a day: they move a little from day to day, the same on every run. */
function ratesOfDay(day: string): Rates {
  const n = Date.parse(`${day}T00:00:00Z`) / 86_400_000;
  const usd = round2(62.35 + 0.45 * Math.sin(n / 7) + 0.2 * Math.sin(n / 3.1));
  const eur = round2(usd * 1.085 + 0.3 * Math.sin(n / 5));
  return { usd, eur };
}

/** Today's rates, publishing them first when today has none yet; a rate already on record is kept. */
export function todaysRates(db: Db, now: Date): Rates {
  const day = localDay(now);
  const published = ratesOfDay(day);
  db.prepare('INSERT OR IGNORE INTO exchange_rates (day, usd, eur) VALUES (?, ?, ?)').run(
    day,
    published.usd,
    published.eur,
  );
  return db
    .prepare('SELECT usd, eur FROM exchange_rates WHERE day <= ? ORDER BY day DESC LIMIT 1')
    .get(day) as Rates;
}
