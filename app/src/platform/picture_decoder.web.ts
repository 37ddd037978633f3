import type { DecodedPicture } from './decoded_picture';

export type { DecodedPicture } from './decoded_picture';

/** Decodes downloaded bytes in the browser; the picture lives at an object address until it is released. */
export async function decodePicture(bytes: Blob): Promise<DecodedPicture> {
  const uri = URL.createObjectURL(bytes);
  const image = new window.Image();
  image.src = uri;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(uri);
    throw error;
  }
  return {
    source: { uri },
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(uri),
  };
}

/** Whether the picture lies on another host than the page's, whose answers the page may not read. */
export function isOtherHost(url: string): boolean {
  return !URL.canParse(url, location.href) || new URL(url, location.href).origin !== location.origin;
}

/**
 * Loads a picture the way the page shows any image, for a host whose answers the app may not read (it
 * sends no CORS header). The browser then knows no status: a picture that does not load answers
 * undefined. The element is kept with the picture, so that the browser keeps the loaded image for the
 * page's own elements of the same address instead of asking the host again.
 */
export async function pictureOnPage(url: string, signal: AbortSignal): Promise<DecodedPicture | undefined> {
  const image = new window.Image();
  const abandon = () => image.removeAttribute('src');
  signal.addEventListener('abort', abandon);
  image.src = url;
  try {
    await image.decode();
  } catch {
    return undefined;
  } finally {
    signal.removeEventListener('abort', abandon);
  }
  let kept: HTMLImageElement | undefined = image;
  return {
    source: { uri: url },
    width: kept.naturalWidth,
    height: kept.naturalHeight,
    release: () => {
      kept = undefined;
    },
  };
}
