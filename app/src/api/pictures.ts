import { decodePicture, pictureOnPage, type DecodedPicture } from '@/platform/picture_decoder';

import { AttemptFailure } from '@/rules/picture_retry';

export type { DecodedPicture } from '@/platform/picture_decoder';

/**
 * The origins whose answers the browser does not let the app read (they send no CORS header, as image
 * hosts often do); their pictures are loaded as the page's own images from the first refusal on.
 */
const unreadableOrigins = new Set<string>();

const originOf = (url: string) => (URL.canParse(url) ? new URL(url).origin : url);

/**
 * One download of a picture: a plain GET of its address, outside the service's request conventions (no
 * header of the app's own, no JSON). A status outside 200 to 299, or a connection that fails, is an
 * `AttemptFailure`; bytes that are no picture fail with the decoder's error. A picture decoded after the
 * signal aborted is released at once. When the request cannot be read at all (in the browser, a host
 * that does not allow it), the picture is loaded the way the page shows any image, if the platform can.
 */
export async function downloadPicture(url: string, signal: AbortSignal): Promise<DecodedPicture> {
  if (unreadableOrigins.has(originOf(url))) return pictureShownOnPage(url, signal);
  let response: Response;
  let bytes: Blob;
  try {
    response = await fetch(url, { signal });
    if (!response.ok) throw new AttemptFailure(response.status);
    bytes = await response.blob();
  } catch (error) {
    if (error instanceof AttemptFailure) throw error;
    if (signal.aborted) throw new AttemptFailure();
    const picture = await pictureShownOnPage(url, signal);
    unreadableOrigins.add(originOf(url));
    return picture;
  }
  const picture = await decodePicture(bytes);
  if (signal.aborted) {
    picture.release();
    throw new AttemptFailure();
  }
  return picture;
}

/** A picture of a host whose answers cannot be read: a failed load is a failed connection. */
async function pictureShownOnPage(url: string, signal: AbortSignal): Promise<DecodedPicture> {
  const picture = await pictureOnPage(url, signal);
  if (picture === undefined) throw new AttemptFailure();
  return picture;
}
