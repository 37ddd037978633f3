import { ServiceFailure, type FailureKind } from './failure';

/**
 * The text a screen shows for a failed operation: the failure's own Spanish message when it is a
 * message failure of a kind the screen shows, otherwise the screen's own text. Transport and format
 * failures of the client and the JSON reader, type errors and anything else get the screen's text.
 */
export function failureText(
  error: unknown,
  fallback: string,
  shownKinds: readonly FailureKind[] = [],
): string {
  if (error instanceof ServiceFailure && error.forCustomer && shownKinds.includes(error.kind)) {
    return error.message;
  }
  return fallback;
}
