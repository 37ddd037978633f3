/*
 * Loads a bundled image, has expo-image-manipulator scale it and encode it as base64 PNG, and
 * turns that text into raw bytes.
 */
import { Asset } from 'expo-asset';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * atob gives one character per byte, with codes 0 to 255, so each code is the byte itself: "AQI="
 * becomes 1, 2.
 */
function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** An image of the app's assets drawn at `width` pixels, its height in proportion, as PNG bytes. */
export async function resizeAssetToPng(asset: number, width: number): Promise<Uint8Array> {
  const [file] = await Asset.loadAsync(asset);
  if (!file) throw new Error('The image is not among the assets.');
  const image = await ImageManipulator.manipulate(file.localUri ?? file.uri)
    .resize({ width })
    .renderAsync();
  const { base64 } = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
  if (base64 === undefined) throw new Error('The image was not encoded.');
  return bytesOf(base64);
}
