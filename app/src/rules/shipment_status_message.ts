import { awaitsCollection } from './paying_agency';

/** The status as a sentence starts: its first letter a capital, the rest as the service wrote it. */
function sentenceCase(status: string): string {
  const trimmed = status.trim();
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

/**
 * The short text a sender passes on to the receiver: the shipment's number and status, and for a
 * shipment waiting to be collected the agency that pays it out when it is known. It names no person.
 */
export function shipmentStatusMessage(
  number: string,
  status: string | undefined,
  agencyName?: string,
): string {
  const shown = status === undefined || status.trim() === '' ? 'Sin estatus' : sentenceCase(status);
  const agency = agencyName?.trim() ?? '';
  const collect = awaitsCollection(status?.trim())
    ? ` para retirar${agency === '' ? '' : ` en ${agency}`}`
    : '';
  return `Envío ${number.trim()}: ${shown}${collect}.`;
}
