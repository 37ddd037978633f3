import { Share } from 'react-native';

import { sharedText, type SharedLink, type ShareOutcome } from './share_types';

/** Android's share sheet: the link travels inside the message, the only field apps read there. */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  const { title, text } = link;
  try {
    const message = sharedText({ ...link, text: text ?? title });
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
