/** A cédula or a phone number is compared by its digits alone, however it was typed; no digits is none. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}
