/** What is shared: a page's title and its address. */
export interface SharedLink {
  title: string;
  url: string;
}

/**
 * How a share ended: handed to the system's sheet, closed there without choosing anything, the address
 * copied instead (where the browser has no share sheet), or nothing could be done.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';
