import { PackageData } from '@/models/package_data';
import type { Token } from '@/models/token';
import type { User } from '@/models/user';
import { UserPackagesStatus } from '@/models/user_packages_status';

import { ApiUrls } from './constants';
import { failureMessages, ServiceFailure } from './failure';
import { send } from './http';
import { isOffline, offlineAsLastTold } from './offline';
import { isJsonObject } from '@/lib/json';
import { JoinedRuns, type RunStart } from '@/lib/joined_runs';

/** What the shipment requests read from the session at the moment of the call. */
export interface PackagesSession {
  readonly token?: Token;
  readonly user?: User;
}

/** What the tracking form asks about: the shipment's number and the names of the person who receives it. */
export interface ShipmentQuery {
  readonly number: string;
  readonly firstName: string;
  readonly lastName: string;
}

/**
 * Looks one shipment up by its number and the receiver's names, each sent exactly as typed. Without
 * a session token nothing is sent and the answer is undefined. Status 400 fails with the customer's
 * message; any other status must carry the shipment's record (a type error otherwise).
 */
export async function checkPackageStatus(
  session: PackagesSession,
  { number, firstName, lastName }: ShipmentQuery,
): Promise<PackageData | undefined> {
  const bearer = session.token?.access_token;
  if (bearer === undefined) return undefined;
  const answer = await send({
    method: 'POST',
    url: ApiUrls.checkPackageStatus,
    bearer,
    form: [
      ['id', number],
      ['name', firstName],
      ['lastname', lastName],
    ],
  });
  // The one failure whose own text a screen shows: the tracking form tells the customer the data are wrong.
  if (answer.status === 400) throw ServiceFailure.forCustomer('io', failureMessages.wrongPackageData);
  return PackageData.fromJson(answer.body);
}

/** The customer's first identifier that is present and not empty: ID number, then mobile, then phone. */
function pendingQueryIdentifier(user: User | undefined): string | undefined {
  return [user?.userDCedula, user?.userCelphone, user?.userPhone].find(
    (identifier) => identifier !== undefined && identifier !== '',
  );
}

/**
 * What the pending query found out: a shipment waiting for the customer, the service's word that
 * nothing is pending, or nothing known because the query could not be made or its answer not read.
 */
export type PendingAnswer =
  { kind: 'waiting'; shipment: UserPackagesStatus } | { kind: 'nothing' } | { kind: 'unknown' };

const pendingQueries = new JoinedRuns<PendingAnswer>();

/** What the pending query is sent with: the session's token and the customer's identifier. */
type PendingQuery = { bearer: string; identifier: string };

function pendingQueryOf(session: PackagesSession): PendingQuery | undefined {
  const bearer = session.token?.access_token;
  const identifier = pendingQueryIdentifier(session.user);
  return bearer === undefined || identifier === undefined ? undefined : { bearer, identifier };
}

const keyOf = ({ bearer, identifier }: PendingQuery) => `${bearer}\n${identifier}`;

/** Tells the pending queries of two sessions apart: the same key, the same query and the same answer. */
export function pendingQueryKey(session: PackagesSession): string {
  const query = pendingQueryOf(session);
  return query === undefined ? '' : keyOf(query);
}

/**
 * Asks whether a shipment is waiting for the signed-in customer. Never fails. Without a token or an
 * identifier nothing is sent and nothing is pending; offline nothing is sent and it stays unknown, as
 * it does when a connection fails, an answer other than 200 comes or an answer cannot be read, so that a
 * failure never reads as an all-clear. A query with the key of one still under way joins it, unless it
 * is asked for anew.
 */
export async function checkPendingPackages(
  session: PackagesSession,
  start: RunStart = {},
): Promise<PendingAnswer> {
  const query = pendingQueryOf(session);
  if (query === undefined) return { kind: 'nothing' };
  if (offlineAsLastTold() ?? (await isOffline())) return { kind: 'unknown' };
  return pendingQueries.run(keyOf(query), () => checkStatusWithId(query), start);
}

/**
 * The pending query for one identifier. The identifier is percent-encoded as the value of the query
 * key `id`, so that symbols such as "&", "#" or "+" reach the service as written. Only status 200
 * with a JSON object is a shipment; the service answers a JSON text when nothing is pending.
 */
async function checkStatusWithId({ bearer, identifier }: PendingQuery): Promise<PendingAnswer> {
  try {
    const answer = await send({
      method: 'GET',
      url: ApiUrls.checkPendingPackages + encodeURIComponent(identifier),
      bearer,
    });
    if (answer.status !== 200) return { kind: 'unknown' };
    if (typeof answer.body === 'string') return { kind: 'nothing' };
    if (!isJsonObject(answer.body)) return { kind: 'unknown' };
    return { kind: 'waiting', shipment: UserPackagesStatus.fromJson(answer.body) };
  } catch {
    return { kind: 'unknown' };
  }
}
