import type { Db } from '../db/database';
import type { Customer } from './customers';

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** An identity document shown to others keeps only its last four digits. */
export function maskedDocument(text: string): string {
  let visible = 4;
  return [...text]
    .reverse()
    .map((char) => (/\d/.test(char) ? (visible-- > 0 ? char : '*') : char))
    .reverse()
    .join('');
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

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
 * customer's own identifiers (cédula, mobile or phone); any other identifier finds nothing.
 */
export function pendingShipment(
  db: Db,
  customer: Customer,
  id: string,
): { OriginHubDate: string; CurrentStatus: string; typeParam: string } | undefined {
  const cedula = digitsOf(customer.cedula) || null;
  const mobile = digitsOf(customer.mobile) || null;
  const phone = digitsOf(customer.phone) || null;
  const asked = digitsOf(id);
  if (asked === '' || ![cedula, mobile, phone].includes(asked)) return undefined;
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
