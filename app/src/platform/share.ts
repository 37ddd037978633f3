import { Share } from 'react-native';

import type { SharedLink, ShareOutcome } from './share_types';

/** Android's share sheet: the link travels inside the message, the only field apps read there. */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message: `${title}\n${url}` }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
