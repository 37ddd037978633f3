import type { Agency } from '@/models/agency';
import { fetchAgencies } from '@/api/agencies';

import type { AuthenticationProvider } from './authentication_provider';
import { JoinedRuns } from '@/lib/joined_runs';

import { runInBackground } from './background';
import { ChangeNotifier } from './change_notifier';

/** The company's agencies, fetched once the customer is signed in and kept for the whole run. */
export class BranchesProvider extends ChangeNotifier {
  private list?: readonly Agency[];
  private isLoaded = false;
  private readonly fetches = new JoinedRuns<void>();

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
   * Fetches the list unless it is loaded or there is no session; a call while a fetch is under way joins
   * it. A failure stores nothing and is passed on to every caller of that fetch.
   */
  async getBranches(): Promise<void> {
    const bearer = this.authentication.token?.access_token;
    if (bearer === undefined || this.isLoaded) return;
    return this.fetches.run('', () => this.fetch(bearer));
  }

  private async fetch(bearer: string): Promise<void> {
    const agencies = await fetchAgencies(bearer);
    this.list = agencies;
    this.isLoaded = true;
    this.notifyListeners();
  }
}
