import { fetchRates } from '@/api/rates';

import type { AuthenticationProvider } from './authentication_provider';
import { JoinedRuns } from '@/lib/joined_runs';

import { runInBackground } from './background';
import { ChangeNotifier } from './change_notifier';

/** Today's buying rates of the US dollar and the euro in pesos, fetched once per run as the service sent them. */
export class ExchangeProvider extends ChangeNotifier {
  private usdRate?: number;
  private eurRate?: number;
  private isLoaded = false;
  private readonly fetches = new JoinedRuns<void>();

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
    this.notifyListeners();
  }
}
