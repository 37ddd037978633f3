import { ServiceFailure } from './failure';

/**
 * The text a screen shows for a failed operation: the failure's text for the customer when it carries
 * one, otherwise the screen's own text. Transport and format failures of the client and the JSON
 * reader, type errors and anything else get the screen's text.
 */
export function failureText(error: unknown, fallback: string): string {
  return (error instanceof ServiceFailure && error.customerText) || fallback;
}
