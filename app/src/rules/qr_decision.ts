/** What a scanned code leads to. */
export type ScanDecision =
  | { kind: 'ignore' }
  | { kind: 'open'; url: string }
  /** Answered with the "Código inválido" dialog. */
  | { kind: 'invalid' };

// scheme "://" authority, then the path, query or fragment (or nothing). A URI holds no blanks or
// control characters, so a text with any of them is no link at all.
const webLink = /^(https?):\/\/([^/?#]*)(?:[/?#][^\s\p{Cc}]*)?$/iu;

/**
 * Decides what a scanned code does. Only an `https:` or `http:` link whose authority (host, with a
 * port when one is written, and nothing else) is exactly one of the allowed hosts is opened; a code
 * without text is ignored, and everything else (another host, a port or user name the entry does not
 * have, other schemes such as `javascript:`, `intent:` or `tel:`, plain text) is invalid. Host names
 * are compared without regard to case, as a URI's host is.
 */
export function scanDecision(text: string | undefined, allowedHosts: readonly string[]): ScanDecision {
  if (text === undefined || text === '') return { kind: 'ignore' };
  const authority = webLink.exec(text)?.[2]?.toLowerCase();
  if (authority === undefined || authority === '') return { kind: 'invalid' };
  const allowed = allowedHosts.some((host) => host.toLowerCase() === authority);
  return allowed ? { kind: 'open', url: text } : { kind: 'invalid' };
}
