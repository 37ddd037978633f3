/** The widths asked for, one entry per decoding. */
export const resizes: { asset: number; width: number }[] = [];
export const resizer = { fails: false };

/** The start of a PNG file: the signature and the header chunk with its size. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** Answers a PNG of the marker's proportions (128 × 160) at the width asked for. */
export async function resizeAssetToPng(asset: number, width: number): Promise<Uint8Array> {
  resizes.push({ asset, width });
  if (resizer.fails) throw new Error('cannot decode');
  return pngHeader(width, Math.round((width * 160) / 128));
}

export function resetImageResizer(): void {
  resizes.length = 0;
  resizer.fails = false;
}
