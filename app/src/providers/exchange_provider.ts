import { isOffline, offlineAsLastTold } from '@/api/offline';
import { fetchRates, type Rates } from '@/api/rates';
import { AnswerOrder } from '@/lib/answer_order';
import { JoinedRuns, type RunStart } from '@/lib/joined_runs';
import { expectObject, type JsonValue } from '@/lib/json';

import type { AuthenticationProvider } from './authentication_provider';
import { runInBackground } from './background';
import { ChangeNotifier } from './change_notifier';
import { KeptAnswer, type KeptCopy } from './kept_answer';

/** A rate of the kept copy: a finite number, else none. */
function keptRate(value: JsonValue | undefined): number | undefined {
  const rate = Number(typeof value === 'object' && value !== null && 'value' in value ? value.value : NaN);
  return Number.isFinite(rate) ? rate : undefined;
}

const keptRates = new KeptAnswer<Rates>({
  name: 'rates',
  write: ({ usd, eur }) => ({ usd: usd ?? null, eur: eur ?? null }),
  read: (json) => {
    const object = expectObject(json);
    return { usd: keptRate(object.usd), eur: keptRate(object.eur) };
  },
});

/** Today's buying rates of the US dollar and the euro in pesos, fetched once per run as the service sent them. */
export class ExchangeProvider extends ChangeNotifier {
  private usdRate?: number;
  private eurRate?: number;
  private isLoaded = false;
  private keptCopy?: KeptCopy<Rates>;
  private readonly fetches = new JoinedRuns<void>();
  private readonly answers = new AnswerOrder();

  constructor(private readonly authentication: AuthenticationProvider) {
    super();
    authentication.addListener(() => runInBackground(this.getRates()));
    runInBackground(this.showKeptCopy());
  }

  /**
   * The rates the service sent in an earlier run, with the time they arrived, shown on a start without a
   * network until today's come; never used for a calculation.
   */
  get kept(): KeptCopy<Rates> | undefined {
    return this.isLoaded ? undefined : this.keptCopy;
  }

  private async showKeptCopy(): Promise<void> {
    const kept = await keptRates.readWhenOffline();
    if (kept === undefined || this.isLoaded) return;
    this.keptCopy = kept;
    this.notifyListeners();
  }

  /** Pesos paid for one US dollar, or undefined while unknown. */
  get usd(): number | undefined {
    return this.usdRate;
  }

  /** Pesos paid for one euro, or undefined while unknown. */
  get eur(): number | undefined {
    return this.eurRate;
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  /**
   * Fetches the rates unless they are loaded or there is no session; offline it quietly does nothing. A
   * call while a fetch is under way joins it, unless it asks anew: a request that never answers must not
   * hold the rates back for the rest of the run. The answer must hold both `UsdRate` and `EurRate`, each
   * a real number or null; an answer that arrives after a newer one has been stored is dropped.
   */
  async getRates(start: RunStart = {}): Promise<void> {
    const bearer = this.authentication.token?.access_token;
    if (bearer === undefined || this.isLoaded) return;
    if (offlineAsLastTold() ?? (await isOffline())) return;
    return this.fetches.run('', () => this.fetch(bearer), start);
  }

  private async fetch(bearer: string): Promise<void> {
    const place = this.answers.next();
    const { usd, eur } = await fetchRates(bearer);
    if (!this.answers.mayStore(place)) return;
    this.usdRate = usd;
    this.eurRate = eur;
    this.isLoaded = true;
    this.keptCopy = undefined;
    this.notifyListeners();
    runInBackground(keptRates.keep({ usd, eur }));
  }
}
