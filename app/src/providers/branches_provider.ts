import type { Agency } from '@/models/agency';
import { fetchAgencies } from '@/api/agencies';
import { isOffline, offlineAsLastTold } from '@/api/offline';
import { AnswerOrder } from '@/lib/answer_order';
import { JoinedRuns, type RunStart } from '@/lib/joined_runs';

import type { AuthenticationProvider } from './authentication_provider';
import { runInBackground } from './background';
import { ChangeNotifier } from './change_notifier';

/** The company's agencies, fetched once the customer is signed in and kept for the whole run. */
export class BranchesProvider extends ChangeNotifier {
  private list?: readonly Agency[];
  private isLoaded = false;
  private readonly fetches = new JoinedRuns<void>();
  private readonly answers = new AnswerOrder();

  constructor(private readonly authentication: AuthenticationProvider) {
    super();
    authentication.addListener(() => runInBackground(this.getBranches()));
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  /** A new copy of the list on every read, or undefined while nothing has been loaded. */
  get agencies(): Agency[] | undefined {
    return this.list && [...this.list];
  }

  /**
   * Fetches the list unless it is loaded or there is no session; offline it quietly does nothing. A call
   * while a fetch is under way joins it, unless it asks anew: a request that never answers must not hold
   * the list back for the rest of the run. A failure stores nothing and is passed on to every caller of
   * that fetch; an answer that arrives after a newer one has been stored is dropped.
   */
  async getBranches(start: RunStart = {}): Promise<void> {
    const bearer = this.authentication.token?.access_token;
    if (bearer === undefined || this.isLoaded) return;
    if (offlineAsLastTold() ?? (await isOffline())) return;
    return this.fetches.run('', () => this.fetch(bearer), start);
  }

  private async fetch(bearer: string): Promise<void> {
    const place = this.answers.next();
    const agencies = await fetchAgencies(bearer);
    if (!this.answers.mayStore(place)) return;
    this.list = agencies;
    this.isLoaded = true;
    this.notifyListeners();
  }
}
