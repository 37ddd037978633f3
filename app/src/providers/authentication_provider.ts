import type { CreateUser } from '@/models/create_user';
import { Token } from '@/models/token';
import { User } from '@/models/user';
import type { UpdateUser } from '@/models/update_user';
import { secureStore } from '@/platform/secure_store';
import * as account from '@/api/account';
import { parseJson, type JsonValue } from '@/lib/json';
import { isOffline, offlineAsLastTold } from '@/api/offline';
import { AnswerOrder } from '@/lib/answer_order';
import { JoinedRuns, type RunStart } from '@/lib/joined_runs';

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
  /**
   * Settles as soon as the start-up restoration has read the stored token (or found none), before the
   * stored record: the requests that need only the token can leave at once.
   */
  readonly tokenRestored: Promise<void>;
  private currentToken?: Token;
  private currentUser?: User;
  private readonly recordFetches = new JoinedRuns<boolean>();
  private readonly recordAnswers = new AnswerOrder();
  private recordWrites: Promise<void> = Promise.resolve();
  /** Sign-outs the service has not yet been told of; sent again whenever the connection comes back. */
  private readonly revocations: OwedRevocations;

  constructor(connections?: ConnectionStream) {
    super();
    this.revocations = new OwedRevocations(connections);
    // A store that has never held an entry has no session to restore: the app starts signed out at once.
    if (secureStore.mayHoldItems()) {
      this.tokenRestored = this._init();
    } else {
      this.initialized = true;
      this.tokenRestored = Promise.resolve();
    }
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
   * Restores the session stored at the last run and refreshes the record. A step that fails does not
   * stop the start: what was restored stays, an entry that cannot be read as its record is removed so the
   * next start is clean, and the app always leaves its start-up indicator. The refresh starts as soon as
   * the token has been read, while the stored record is still being read; a record that it brings before
   * then is not replaced by the stored one. The listeners are told once, at the end of the restoration:
   * nobody can act on a session that is still being restored. The refresh is not waited for: an answer
   * that is slow or never comes must not hold the app on its start-up indicator; the stored record is
   * shown until the fresh one arrives. Answers once the token has been read.
   */
  private _init(): Promise<void> {
    // Both entries are read at once and kept as they are: they are already in the store.
    const user = this.restore(userEntry, User.fromJson);
    const token = this.restore(tokenEntry, Token.fromJson).then((restored) => {
      this.currentToken = restored;
      if (restored !== undefined) runInBackground(this.getUserData());
    });
    void token.then(async () => {
      this.currentUser ??= await user;
      this.initialized = true;
      this.notifyListeners();
      void this.revocations.send();
    });
    return token;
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

  /**
   * Stores a record brought with the token `bearer`, after the writes begun before it, so that the newest
   * record is the one kept; a record whose session has ended or changed meanwhile is neither written nor
   * shown, and a sign-out waits for the write under way before it erases the entry.
   */
  private _setUser(user: User, bearer: string): Promise<void> {
    const write = this.recordWrites.then(async () => {
      if (this.bearer !== bearer) return;
      await secureStore.setItem(userEntry, JSON.stringify(user.toJson()));
      if (this.bearer !== bearer) return;
      this.currentUser = user;
      this.notifyListeners();
    });
    this.recordWrites = write.catch(() => undefined);
    return write;
  }

  /**
   * Refreshes the customer's record; offline, or with a refused or expired token, the stored record stays.
   * A call while a request with the same token is under way joins it, unless it asks anew (the network
   * has come back, the profile has just changed). An answer is stored only while its token is still the
   * session's and no newer answer has been stored.
   */
  async getUserData(start: RunStart = {}): Promise<void> {
    let broughtRecord = false;
    this.recordRefresh.started();
    try {
      const bearer = this.bearer;
      if (bearer === undefined || (offlineAsLastTold() ?? (await isOffline()))) return;
      broughtRecord = await this.recordFetches.run(bearer, () => this.fetchRecord(bearer), start);
    } finally {
      this.recordRefresh.ended(broughtRecord);
    }
  }

  /** Fetches and stores the record; answers whether the service sent one. */
  private async fetchRecord(bearer: string): Promise<boolean> {
    const place = this.recordAnswers.next();
    const fetched = await account.fetchUser(bearer);
    if (fetched === undefined) return false;
    if (this.bearer === bearer && this.recordAnswers.mayStore(place)) {
      this._setUser(fetched, bearer).catch(() => {
        // The record could not be stored; the session keeps the one it has.
      });
    }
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
      await this.recordWrites;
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
    if (await account.updateUser(bearer, updateUser)) runInBackground(this.getUserData({ anew: true }));
  }
}
