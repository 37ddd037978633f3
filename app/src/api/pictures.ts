import { decodePicture, isOtherHost, pictureOnPage, type DecodedPicture } from '@/platform/picture_decoder';

import { AttemptFailure } from '@/rules/picture_retry';

export type { DecodedPicture } from '@/platform/picture_decoder';

/**
 * One download of a picture. From the page's own host (and everywhere on a phone) a plain GET of its
 * address, outside the service's request conventions (no header of the app's own, no JSON): a status
 * outside 200 to 299, or a connection that fails, is an `AttemptFailure`; bytes that are no picture fail
 * with the decoder's error. A picture decoded after the signal aborted is released at once. In the
 * browser a picture on another host is loaded the way the page shows any image, since such hosts
 * seldom let a page read their answers; the browser then tells no status, so a picture that does not
 * load is a failed connection.
 */
export async function downloadPicture(url: string, signal: AbortSignal): Promise<DecodedPicture> {
  if (isOtherHost(url)) {
    const picture = await pictureOnPage(url, signal);
    if (picture === undefined) throw new AttemptFailure();
    return picture;
  }
  let response: Response;
  let bytes: Blob;
  try {
    response = await fetch(url, { signal });
    if (!response.ok) throw new AttemptFailure(response.status);
    bytes = await response.blob();
  } catch (error) {
    if (error instanceof AttemptFailure) throw error;
    throw new AttemptFailure();
  }
  const picture = await decodePicture(bytes);
  if (signal.aborted) {
    picture.release();
    throw new AttemptFailure();
  }
  return picture;
}
