import type { Db } from '../db/database';
import type { Customer, Customers } from './customers';
import { digitsOf } from './digits';

/** An identity document shown to others keeps only its last four digits. */
function maskedDocument(text: string): string {
  let visible = 4;
  return [...text]
    .reverse()
    .map((char) => (/\d/.test(char) ? (visible-- > 0 ? char : '*') : char))
    .reverse()
    .join('');
}

/** A name as it is compared: without accents, case or surrounding blanks ("Peña" is "pena"). */
const comparableName = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();

const sameName = (a: string, b: string) => comparableName(a) === comparableName(b);

interface ShipmentRow {
  number: string;
  originName: string;
  originSequence: string;
  originReference: string;
  originHubAt: string;
  payerName: string;
  payerSequence: string;
  senderName: string;
  receiverFirstName: string;
  receiverLastName: string;
  payerHubAt: string;
  status: string;
  receivedBy: string | null;
  receivedId: string | null;
  receivedOn: string;
}

/** A tracking question: the shipment's number and the receiver's first and last name. */
export interface ShipmentQuery {
  number: string;
  firstName: string;
  lastName: string;
}

/** The status record of the shipment a tracking question names. */
export function trackShipment(
  db: Db,
  { number, firstName, lastName }: ShipmentQuery,
): Record<string, string | null> | undefined {
  const row = db
    .prepare(
      `SELECT s.number, s.origin_name AS originName, s.origin_sequence AS originSequence,
         s.origin_reference AS originReference, s.origin_hub_at AS originHubAt, a.name AS payerName,
         s.payer_sequence AS payerSequence, s.sender_name AS senderName,
         s.receiver_first_name AS receiverFirstName, s.receiver_last_name AS receiverLastName,
         s.payer_hub_at AS payerHubAt, s.status, s.received_by AS receivedBy, s.received_id AS receivedId,
         s.received_on AS receivedOn
       FROM shipments s JOIN agencies a ON a.code = s.payer_agency_code
       WHERE s.number = ?`,
    )
    .get(number.trim()) as ShipmentRow | undefined;
  if (
    row === undefined ||
    !sameName(row.receiverFirstName, firstName) ||
    !sameName(row.receiverLastName, lastName)
  ) {
    return undefined;
  }
  return {
    OriginName: row.originName,
    OriginSequence: row.originSequence,
    OriginReference: row.originReference,
    OriginHubDate: row.originHubAt,
    PayerName: row.payerName,
    PayerSequence: row.payerSequence,
    SenderName: row.senderName,
    ReceiverName: `${row.receiverFirstName} ${row.receiverLastName}`,
    PayerHubDate: row.payerHubAt,
    CurrentStatus: row.status,
    ReceivedBy: row.receivedBy,
    ReceivedId: row.receivedId === null ? null : maskedDocument(row.receivedId),
    ReceivedOn: row.receivedOn,
  };
}

/**
 * The shipment that has waited longest to be collected by the customer, when `id` is one of the
 * customer's own identifiers (cédula, mobile or phone); any other identifier finds nothing. A
 * shipment is found by the customer's cédula or phone numbers that no other customer holds: a
 * number put on a second profile no longer tells either of them anything.
 */
export function pendingShipment(
  db: Db,
  customers: Pick<Customers, 'holdersOfCedula' | 'holdersOfPhone'>,
  customer: Customer,
  id: string,
): { OriginHubDate: string; CurrentStatus: string; typeParam: string } | undefined {
  const asked = digitsOf(id);
  const own = [customer.cedula, customer.mobile, customer.phone].map(digitsOf);
  if (asked === '' || !own.includes(asked)) return undefined;
  const [cedula, mobile, phone] = [
    customers.holdersOfCedula(customer.cedula),
    customers.holdersOfPhone(customer.mobile),
    customers.holdersOfPhone(customer.phone),
  ].map((holders, at) => (holders === 1 ? (own[at] ?? null) : null));
  const row = db
    .prepare(
      `SELECT origin_hub_at AS originHubAt, status, receiver_cedula AS receiverCedula
       FROM shipments
       WHERE status = 'Disponible' AND (receiver_cedula = ? OR receiver_phone IN (?, ?))
       ORDER BY payer_hub_at, number LIMIT 1`,
    )
    .get(cedula, mobile, phone) as
    { originHubAt: string; status: string; receiverCedula: string } | undefined;
  if (row === undefined) return undefined;
  return {
    OriginHubDate: row.originHubAt,
    CurrentStatus: row.status,
    typeParam: row.receiverCedula === cedula ? 'cedula' : 'telefono',
  };
}
