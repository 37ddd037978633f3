import type { SharedLink, ShareOutcome } from '@/platform/share_types';

/** What was handed to the share sheet, and how the next shares end. */
export const sharedLinks: SharedLink[] = [];
export const shareSheet: { outcome: ShareOutcome } = { outcome: 'shared' };

export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  sharedLinks.push(link);
  return shareSheet.outcome;
}
