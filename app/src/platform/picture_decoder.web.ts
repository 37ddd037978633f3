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
