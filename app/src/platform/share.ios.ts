import { Share } from 'react-native';

import type { SharedLink, ShareOutcome } from './share_types';

/** iOS's share sheet: the link as a link of its own, so that apps show its preview. */
export async function shareLink({ title, text, url }: SharedLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message: text ?? title, url }, { subject: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
