import type { Agency } from '@/models/agency';

/** A name as people compare names: accents, case and the blanks around it left aside. */
export function comparableName(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
}

/** Whether a shipment's status says it waits at its agency to be collected, in whatever case it is written. */
export function awaitsCollection(status: string | undefined): boolean {
  return status?.toLowerCase() === 'disponible';
}

/** The agency of the list that a shipment's `PayerName` names, or undefined when none does. */
export function payingAgency(
  payerName: string | undefined,
  agencies: readonly Agency[] | undefined,
): Agency | undefined {
  if (payerName === undefined || agencies === undefined) return undefined;
  const wanted = comparableName(payerName);
  if (wanted === '') return undefined;
  return agencies.find((agency) => agency.Name !== undefined && comparableName(agency.Name) === wanted);
}
