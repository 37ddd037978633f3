import type { CreateUser } from '@/models/create_user';
import { Token } from '@/models/token';
import { User } from '@/models/user';
import type { UpdateUser } from '@/models/update_user';
import { connectivity } from '@/platform/connectivity';
import { deviceInfo } from '@/platform/device_info';
import { secureStore } from '@/platform/secure_store';
import { ApiUrls, settings, tokenUrl } from '@/services/constants';
import { failureMessages, ServiceFailure } from '@/services/failure';
import { requireValue } from '@/services/form_encoding';
import { send } from '@/services/http';
import { expectObject, hasKey, isJsonObject, type JsonObject, parseJson } from '@/services/json';

import { ChangeNotifier } from './change_notifier';

const tokenEntry = 'user_token';
const userEntry = 'user';

function hasValue(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

async function isOffline(): Promise<boolean> {
  return (await connectivity.current()) === 'none';
}

/** The signed-in session (token and customer record), kept in the secure store, and the account operations. */
export class AuthenticationProvider extends ChangeNotifier {
  initialized = false;
  private currentToken?: Token;
  private currentUser?: User;

  constructor() {
    super();
    void this._init();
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
   * Restores the session stored at the last run and refreshes the record. A step that fails does
   * not stop the start: what was restored stays, an entry that cannot be read as its record is
   * removed so the next start is clean, and the app always leaves its start-up indicator.
   */
  private async _init(): Promise<void> {
    try {
      const token = await this.restore(tokenEntry, Token.fromJson);
      if (token) await this._setToken(token);
      const user = await this.restore(userEntry, User.fromJson);
      if (user) await this._setUser(user);
      await this.getUserData();
    } catch {
      // The service could not be reached or the store failed: start with what was restored.
    } finally {
      this.initialized = true;
      this.notifyListeners();
    }
  }

  private async restore<T>(
    entry: string,
    fromJson: (value: ReturnType<typeof parseJson>) => T,
  ): Promise<T | undefined> {
    const text = await secureStore.getItem(entry);
    if (text === null) return undefined;
    try {
      return fromJson(parseJson(text));
    } catch {
      await secureStore.deleteItem(entry);
      return undefined;
    }
  }

  async signIn(email: string, password: string): Promise<void> {
    await this._getToken(email, password);
    await this.getUserData();
  }

  private async _getToken(username: string, password: string): Promise<void> {
    if (await isOffline()) throw new ServiceFailure('io', failureMessages.offline);
    const answer = await send({
      method: 'POST',
      url: tokenUrl(),
      form: [
        ['grant_type', 'password'],
        ['username', username],
        ['password', password],
      ],
    });
    const json = expectObject(answer.body);
    // A key without a token text would leave a session that can send nothing.
    if (!hasValue(json, 'access_token')) throw new ServiceFailure('plain', failureMessages.wrongCredentials);
    await this._setToken(Token.fromJson(json));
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

  /** Refreshes the customer's record; a refused or expired token keeps the stored record. */
  async getUserData(): Promise<void> {
    const bearer = this.bearer;
    if (bearer === undefined || (await isOffline())) return;
    const answer = await send({ method: 'GET', url: ApiUrls.authenticate, bearer });
    const json = expectObject(answer.body);
    if (!hasValue(json, 'userCode')) return;
    const user = User.fromJson(json);
    this._setUser(user).catch(() => {
      // The record could not be stored; the session keeps the one it has.
    });
  }

  /** Ends the session. The listeners are told even when the store cannot delete an entry. */
  async signOut(): Promise<void> {
    this.currentToken = undefined;
    this.currentUser = undefined;
    try {
      await secureStore.deleteItem(tokenEntry);
      await secureStore.deleteItem(userEntry);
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
    const answer = await send({ method: 'POST', url: ApiUrls.createUser, form: createUser.toForm() });
    if (!hasKey(expectObject(answer.body), 'UserCode')) {
      throw new ServiceFailure('io', failureMessages.userNotCreated);
    }
  }

  /** Asks the service to mail a recovery link; answers whether it did. Never fails. */
  static async recoverPassword(email: string): Promise<boolean> {
    try {
      const answer = await send({
        method: 'POST',
        url: ApiUrls.resetPassword,
        form: [
          ['UserEmail', email],
          ['UserIpAddress', (await deviceInfo.wifiIpAddress()) ?? ''],
          ['UserCodeApp', settings.appCode],
        ],
      });
      return isJsonObject(answer.body) && hasKey(answer.body, 'UserName');
    } catch {
      return false;
    }
  }

  /** Answers whether the service knows the address: anything but JSON null is a yes. Never fails. */
  static async checkIfUserExists(email: string): Promise<boolean> {
    try {
      const answer = await send({ method: 'POST', url: ApiUrls.checkEmail, form: [['Eml', email]] });
      return answer.body !== null;
    } catch {
      return false;
    }
  }

  /** Changes the password; a refusal (JSON null or a JSON text) fails with the fixed message. */
  async changePassword(current: string, replacement: string): Promise<void> {
    const bearer = this.bearer;
    if (bearer === undefined) return;
    const answer = await send({
      method: 'POST',
      url: ApiUrls.changePassword,
      bearer,
      form: [
        ['UserCode', requireValue('UserCode', this.currentUser?.userCode)],
        ['CurrentPasswd', current],
        ['NewPasswd', replacement],
        ['ConfirmPasswd', replacement],
        ['UserCodeApp', settings.appCode],
      ],
    });
    if (answer.body === null || typeof answer.body === 'string') {
      throw new ServiceFailure('format', failureMessages.passwordNotChanged);
    }
  }

  /** Sends the profile; when the service accepts it, the record is refreshed in the background. */
  async updateAccount(updateUser: UpdateUser): Promise<void> {
    const bearer = this.bearer;
    if (bearer === undefined) return;
    const answer = await send({ method: 'POST', url: ApiUrls.updateUser, bearer, form: updateUser.toForm() });
    if (!hasKey(expectObject(answer.body), 'UserCode')) return;
    this.getUserData().catch(() => {
      // A background refresh: its failure leaves the record as it was.
    });
  }
}
