import type { Agency } from '@/models/agency';
import { fetchAgencies } from '@/api/agencies';

import type { AuthenticationProvider } from './authentication_provider';
import { runInBackground } from './background';
import { ChangeNotifier } from './change_notifier';

/** The company's agencies, fetched once the customer is signed in and kept for the whole run. */
export class BranchesProvider extends ChangeNotifier {
  private list?: readonly Agency[];
  private isLoaded = false;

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
   * Fetches the list unless it is loaded or there is no session. Two fetches may overlap; each that
   * succeeds stores its list. A failure stores nothing and is passed on to the caller.
   */
  async getBranches(): Promise<void> {
    const bearer = this.authentication.token?.access_token;
    if (bearer === undefined || this.isLoaded) return;
    const agencies = await fetchAgencies(bearer);
    this.list = agencies;
    this.isLoaded = true;
    this.notifyListeners();
  }
}
