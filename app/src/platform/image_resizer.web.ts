import { Asset } from 'expo-asset';

import { pngSize } from './png_size';

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image was not encoded.'))),
      'image/png',
    ),
  );
}

/**
 * An image of the app's assets drawn at `width` pixels, its height in proportion, as PNG bytes. The
 * browser decodes it straight at that size.
 */
export async function resizeAssetToPng(asset: number, width: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(asset).uri);
  if (!response.ok) throw new Error('The image could not be read.');
  const original = new Uint8Array(await response.arrayBuffer());
  const size = pngSize(original);
  const height = Math.max(1, Math.round((size.height * width) / size.width));
  const bitmap = await createImageBitmap(new Blob([original], { type: 'image/png' }), {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Uint8Array(await (await canvasPng(canvas)).arrayBuffer());
}
