import type { CreateUser } from '@/models/create_user';
import { Token } from '@/models/token';
import type { UpdateUser } from '@/models/update_user';
import { User } from '@/models/user';
import { deviceInfo } from '@/platform/device_info';

import { ApiUrls, revokeUrl, settings, tokenUrl } from './constants';
import { failureMessages, ServiceFailure } from './failure';
import { formOf, requireValue } from './form_encoding';
import { send, sendForStatus } from './http';
import { expectObject, hasKey, isJsonObject, type JsonObject } from '@/lib/json';
import { isOffline } from './offline';

function hasValue(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/**
 * Asks for a session token with the password grant. Offline, nothing is sent. An answer without a
 * token text is taken as wrong credentials, whatever its status.
 */
export async function requestToken(username: string, password: string): Promise<Token> {
  if (await isOffline()) throw ServiceFailure.withMessage('io', failureMessages.offline);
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
  if (!hasValue(json, 'access_token')) {
    throw ServiceFailure.withMessage('plain', failureMessages.wrongCredentials);
  }
  return Token.fromJson(json);
}

/**
 * Tells the service that a token is no longer used, and answers whether the service has settled it: a
 * success, or a refusal (4xx) that asking again would not change. A connection that fails or a 5xx
 * answers false; the body carries nothing the app needs and is not read.
 */
export async function revokeToken(accessToken: string): Promise<boolean> {
  try {
    const status = await sendForStatus({ method: 'POST', url: revokeUrl(), form: [['token', accessToken]] });
    return status < 500;
  } catch {
    return false;
  }
}

/** The customer's record, or undefined when the service answers without one (a refused token, say). */
export async function fetchUser(bearer: string): Promise<User | undefined> {
  const answer = await send({ method: 'GET', url: ApiUrls.authenticate, bearer });
  const json = expectObject(answer.body);
  return hasValue(json, 'userCode') ? User.fromJson(json) : undefined;
}

/** Creates an account; an answer without `UserCode` is a refusal. */
export async function createUser(account: CreateUser): Promise<void> {
  const answer = await send({ method: 'POST', url: ApiUrls.createUser, form: formOf(account.toJson()) });
  if (!hasKey(expectObject(answer.body), 'UserCode')) {
    throw ServiceFailure.withMessage('io', failureMessages.userNotCreated);
  }
}

/** Asks the service to mail a recovery link; answers whether it did. Never fails. */
export async function requestPasswordRecovery(email: string): Promise<boolean> {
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
export async function isKnownEmail(email: string): Promise<boolean> {
  try {
    const answer = await send({ method: 'POST', url: ApiUrls.checkEmail, form: [['Eml', email]] });
    return answer.body !== null;
  } catch {
    return false;
  }
}

/** Changes the password; a refusal (JSON null or a JSON text) fails with the fixed message. */
export async function changePassword(
  bearer: string,
  userCode: string | undefined,
  current: string,
  replacement: string,
): Promise<void> {
  const answer = await send({
    method: 'POST',
    url: ApiUrls.changePassword,
    bearer,
    form: [
      ['UserCode', requireValue('UserCode', userCode)],
      ['CurrentPasswd', current],
      ['NewPasswd', replacement],
      ['ConfirmPasswd', replacement],
      ['UserCodeApp', settings.appCode],
    ],
  });
  if (answer.body === null || typeof answer.body === 'string') {
    throw ServiceFailure.withMessage('format', failureMessages.passwordNotChanged);
  }
}

/** Sends a profile update; answers whether the service accepted it (its answer has `UserCode`). */
export async function updateUser(bearer: string, update: UpdateUser): Promise<boolean> {
  const answer = await send({
    method: 'POST',
    url: ApiUrls.updateUser,
    bearer,
    form: formOf(update.toJson()),
  });
  return hasKey(expectObject(answer.body), 'UserCode');
}
