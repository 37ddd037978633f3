/** What is shared: a page's title, a message that goes with it when there is one, and its address. */
export interface SharedLink {
  title: string;
  text?: string;
  url: string;
}

/** The message and the address as one text, for the places that take only one. */
export function sharedText({ text, url }: SharedLink): string {
  return text === undefined ? url : `${text}\n${url}`;
}

/**
 * How a share ended: handed to the system's sheet, closed there without choosing anything, the address
 * copied instead (where the browser has no share sheet), or nothing could be done.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';
