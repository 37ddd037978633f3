import type { DecodedPicture } from '@/platform/decoded_picture';

/** The pictures decoded and not yet released, by their fake address. */
export const livePictures = new Set<string>();
let decoded = 0;

/**
 * Stands in for the platform's image decoder: bytes that read "picture WIDTHxHEIGHT" are a picture of
 * that size, anything else is not a picture.
 */
export async function decodePicture(bytes: Blob): Promise<DecodedPicture> {
  const size = /^picture (\d+)x(\d+)$/.exec(await bytes.text());
  if (!size) throw new Error('Not a picture.');
  const uri = `decoded:${++decoded}`;
  livePictures.add(uri);
  return {
    source: { uri },
    width: Number(size[1]),
    height: Number(size[2]),
    release: () => livePictures.delete(uri),
  };
}

/** The answer of a picture address: fake picture bytes of the given size. */
export const pictureBytes = (width: number, height: number) => ({
  body: `picture ${width}x${height}`,
  contentType: 'image/jpeg',
});

/** As on a phone: every host's answers can be read, so no picture is loaded as a page's image. */
export const isOtherHost = (): boolean => false;

export async function pictureOnPage(): Promise<DecodedPicture | undefined> {
  return undefined;
}
