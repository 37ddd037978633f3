/**
 * Whether a text is a web address the app may hand to the system: http or https, in any case, with
 * something after the two slashes and no blanks or control characters anywhere.
 */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i.test(text);
}
