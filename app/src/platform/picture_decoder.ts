import { Image } from 'expo-image';

import type { DecodedPicture } from './decoded_picture';

export type { DecodedPicture } from './decoded_picture';

function dataUriOf(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(bytes);
  });
}

/**
 * Decodes downloaded bytes with expo-image's loader, handing them over as a data address so that the picture
 * shown is the one downloaded; bytes that are no picture fail.
 */
export async function decodePicture(bytes: Blob): Promise<DecodedPicture> {
  const picture = await Image.loadAsync({ uri: await dataUriOf(bytes) });
  return {
    source: picture,
    width: picture.width * picture.scale,
    height: picture.height * picture.scale,
    release: () => picture.release(),
  };
}

/** A phone reads the answers of every host: no picture is loaded as a page's image. */
export function isOtherHost(_url: string): boolean {
  return false;
}

/** Never used on a phone (see `isOtherHost`). */
export async function pictureOnPage(_url: string, _signal: AbortSignal): Promise<DecodedPicture | undefined> {
  return undefined;
}
