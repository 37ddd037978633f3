import { decodePicture, type DecodedPicture } from '@/platform/picture_decoder';

import { AttemptFailure } from '@/rules/picture_retry';

export type { DecodedPicture } from '@/platform/picture_decoder';

/**
 * One download of a picture: a plain GET of its address, outside the service's request conventions (no
 * header of the app's own, no JSON). A status outside 200 to 299, or a connection that fails, is an
 * `AttemptFailure`; bytes that are no picture fail with the decoder's error. A picture decoded after the
 * signal aborted is released at once.
 */
export async function downloadPicture(url: string, signal: AbortSignal): Promise<DecodedPicture> {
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
