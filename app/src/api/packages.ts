import { PackageData } from '@/models/package_data';
import type { Token } from '@/models/token';
import type { User } from '@/models/user';
import { UserPackagesStatus } from '@/models/user_packages_status';

import { ApiUrls } from './constants';
import { failureMessages, ServiceFailure } from './failure';
import { send } from './http';
import { isJsonObject } from '@/lib/json';
import { JoinedRuns } from '@/lib/joined_runs';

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

/**
 * Asks whether a shipment is waiting for the signed-in customer. Never fails. Without a token or an
 * identifier nothing is sent and nothing is pending; a connection that fails, an answer other than
 * 200 and an answer that cannot be read leave it unknown, so that a failure never reads as an all-clear.
 * A query for the token and identifier of one still under way joins it: its answer is the same.
 */
export async function checkPendingPackages(session: PackagesSession): Promise<PendingAnswer> {
  const bearer = session.token?.access_token;
  if (bearer === undefined) return { kind: 'nothing' };
  const identifier = pendingQueryIdentifier(session.user);
  if (identifier === undefined) return { kind: 'nothing' };
  return pendingQueries.run(`${bearer}\n${identifier}`, () => checkStatusWithId(bearer, identifier));
}

/**
 * The pending query for one identifier. The identifier is percent-encoded as the value of the query
 * key `id`, so that symbols such as "&", "#" or "+" reach the service as written. Only status 200
 * with a JSON object is a shipment; the service answers a JSON text when nothing is pending.
 */
async function checkStatusWithId(bearer: string, identifier: string): Promise<PendingAnswer> {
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
