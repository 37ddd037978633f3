import type { CreateUser } from '@/models/create_user';
import { Token } from '@/models/token';
import { User } from '@/models/user';
import type { UpdateUser } from '@/models/update_user';
import { secureStore } from '@/platform/secure_store';
import * as account from '@/api/account';
import { parseJson, type JsonValue } from '@/lib/json';
import { isOffline, offlineAsLastTold } from '@/api/offline';
import { JoinedRuns } from '@/lib/joined_runs';

import { runInBackground } from './background';
import { ChangeNotifier } from './change_notifier';
import type { ConnectionStream } from './connection_stream';
import { OwedRevocations } from './owed_revocations';
import { RecordRefresh } from './record_refresh';
import { sessionEntries } from './session_entries';

const tokenEntry = sessionEntries.token;
const userEntry = sessionEntries.user;

/** The signed-in session (token and customer record), kept in the secure store, and the account operations. */
export class AuthenticationProvider extends ChangeNotifier {
  initialized = false;
  /** Whether the fetches of the record have ended without one; told apart from the session's notifications. */
  readonly recordRefresh = new RecordRefresh();
  private currentToken?: Token;
  private currentUser?: User;
  private readonly recordFetches = new JoinedRuns<boolean>();
  /** Sign-outs the service has not yet been told of; sent again whenever the connection comes back. */
  private readonly revocations: OwedRevocations;

  constructor(connections?: ConnectionStream) {
    super();
    this.revocations = new OwedRevocations(connections);
    // A store that has never held an entry has no session to restore: the app starts signed out at once.
    if (secureStore.mayHoldItems()) void this._init();
    else this.initialized = true;
  }

  /** A copy of the session's token, or undefined when signed out. */
  get token(): Token | undefined {
    return this.currentToken && Token.fromJson(parseJson(JSON.stringify(this.currentToken.toJson())));
  }

  /** A copy of the signed-in customer's record, or undefined. */
  get user(): User | undefined {
    return this.currentUser && User.fromJson(parseJson(JSON.stringify(this.currentUser.toJson())));
  }

  private get bearer(): string | undefined {
    return this.currentToken?.access_token;
  }

  /**
   * Restores the session stored at the last run, then starts refreshing the record. A step that fails
   * does not stop the start: what was restored stays, an entry that cannot be read as its record is
   * removed so the next start is clean, and the app always leaves its start-up indicator. The
   * listeners are told once, at the end of the restoration: nobody can act on a session that is still
   * being restored. The refresh is not waited for: an answer that is slow or never comes must not hold
   * the app on its start-up indicator; the stored record is shown until the fresh one arrives.
   */
  private async _init(): Promise<void> {
    // Both entries are read at once and kept as they are: they are already in the store.
    const [token, user] = await Promise.all([
      this.restore(tokenEntry, Token.fromJson),
      this.restore(userEntry, User.fromJson),
    ]);
    this.currentToken = token;
    this.currentUser = user;
    this.initialized = true;
    this.notifyListeners();
    runInBackground(this.getUserData());
    void this.revocations.send();
  }

  /** The entry's record; undefined when it is missing, when the store fails or when it is not the record. */
  private async restore<T>(entry: string, fromJson: (value: JsonValue) => T): Promise<T | undefined> {
    let text: string | null;
    try {
      text = await secureStore.getItem(entry);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return fromJson(parseJson(text));
    } catch {
      await secureStore.deleteItem(entry).catch(() => undefined);
      return undefined;
    }
  }

  async signIn(email: string, password: string): Promise<void> {
    await this._getToken(email, password);
    await this.getUserData();
  }

  private async _getToken(username: string, password: string): Promise<void> {
    await this._setToken(await account.requestToken(username, password));
  }

  private async _setToken(token: Token): Promise<void> {
    await secureStore.setItem(tokenEntry, JSON.stringify(token.toJson()));
    this.currentToken = token;
    this.notifyListeners();
  }

  private async _setUser(user: User): Promise<void> {
    await secureStore.setItem(userEntry, JSON.stringify(user.toJson()));
    this.currentUser = user;
    this.notifyListeners();
  }

  /**
   * Refreshes the customer's record; offline, or with a refused or expired token, the stored record stays.
   * A call while a request with the same token is under way joins it.
   */
  getUserData(): Promise<void> {
    return this.refreshRecord(true);
  }

  private async refreshRecord(joinOneUnderWay: boolean): Promise<void> {
    let broughtRecord = false;
    this.recordRefresh.started();
    try {
      const bearer = this.bearer;
      if (bearer === undefined || (offlineAsLastTold() ?? (await isOffline()))) return;
      const fetch = () => this.fetchRecord(bearer);
      broughtRecord = await (joinOneUnderWay ? this.recordFetches.run(bearer, fetch) : fetch());
    } finally {
      this.recordRefresh.ended(broughtRecord);
    }
  }

  /** Fetches and stores the record; answers whether the service sent one. */
  private async fetchRecord(bearer: string): Promise<boolean> {
    const fetched = await account.fetchUser(bearer);
    if (fetched === undefined) return false;
    this._setUser(fetched).catch(() => {
      // The record could not be stored; the session keeps the one it has.
    });
    return true;
  }

  /**
   * Ends the session and erases what the store keeps of the customer. The service is told that the
   * token is no longer used, without waiting for it and without letting its failure stop the sign-out:
   * offline, or when the service cannot settle it, the revocation stays owed until the connection comes
   * back. The listeners are told even when the store cannot delete an entry.
   */
  async signOut(): Promise<void> {
    const bearer = this.bearer;
    if (bearer !== undefined) void this.revocations.owe(bearer);
    this.currentToken = undefined;
    this.currentUser = undefined;
    this.recordRefresh.forget();
    try {
      for (const entry of Object.values(sessionEntries)) await secureStore.deleteItem(entry);
    } finally {
      this.notifyListeners();
    }
  }

  /** Creates the account, then signs in with it. */
  async signUp(createUser: CreateUser): Promise<void> {
    await this._createUser(createUser);
    await this.signIn(createUser.userEmail, createUser.userPassword);
  }

  private async _createUser(createUser: CreateUser): Promise<void> {
    await account.createUser(createUser);
  }

  /** Asks the service to mail a recovery link; answers whether it did. Never fails. */
  static recoverPassword(email: string): Promise<boolean> {
    return account.requestPasswordRecovery(email);
  }

  /** Answers whether the service knows the address. Never fails. */
  static checkIfUserExists(email: string): Promise<boolean> {
    return account.isKnownEmail(email);
  }

  /** Changes the password; without a session nothing is sent. */
  async changePassword(current: string, replacement: string): Promise<void> {
    const bearer = this.bearer;
    if (bearer === undefined) return;
    await account.changePassword(bearer, this.currentUser?.userCode, current, replacement);
  }

  /** Sends the profile; when the service accepts it, the record is refreshed in the background. */
  async updateAccount(updateUser: UpdateUser): Promise<void> {
    const bearer = this.bearer;
    if (bearer === undefined) return;
    // A refresh that was already under way may have been answered before the change: this one is new.
    if (await account.updateUser(bearer, updateUser)) runInBackground(this.refreshRecord(false));
  }
}
