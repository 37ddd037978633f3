import { fetchRates } from '@/api/rates';
import { isOffline, offlineAsLastTold } from '@/api/offline';
import { AnswerOrder } from '@/lib/answer_order';
import { JoinedRuns, type RunStart } from '@/lib/joined_runs';

import type { AuthenticationProvider } from './authentication_provider';
import { runInBackground } from './background';
import { ChangeNotifier } from './change_notifier';

/** Today's buying rates of the US dollar and the euro in pesos, fetched once per run as the service sent them. */
export class ExchangeProvider extends ChangeNotifier {
  private usdRate?: number;
  private eurRate?: number;
  private isLoaded = false;
  private readonly fetches = new JoinedRuns<void>();
  private readonly answers = new AnswerOrder();

  constructor(private readonly authentication: AuthenticationProvider) {
    super();
    authentication.addListener(() => runInBackground(this.getRates()));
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
    this.notifyListeners();
  }
}
