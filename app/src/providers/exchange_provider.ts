import { fetchRates, type Rates } from '@/api/rates';
import { expectObject, type JsonValue } from '@/lib/json';

import type { AuthenticationProvider } from './authentication_provider';
import { JoinedRuns } from '@/lib/joined_runs';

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
   * Fetches the rates unless they are loaded or there is no session; a call while a fetch is under way
   * joins it. The answer must hold both `UsdRate` and `EurRate`, each a real number or null.
   */
  async getRates(): Promise<void> {
    const bearer = this.authentication.token?.access_token;
    if (bearer === undefined || this.isLoaded) return;
    return this.fetches.run('', () => this.fetch(bearer));
  }

  private async fetch(bearer: string): Promise<void> {
    const { usd, eur } = await fetchRates(bearer);
    this.usdRate = usd;
    this.eurRate = eur;
    this.isLoaded = true;
    this.keptCopy = undefined;
    this.notifyListeners();
    runInBackground(keptRates.keep({ usd, eur }));
  }
}
