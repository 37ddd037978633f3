const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const headerChunk = [0x49, 0x48, 0x44, 0x52]; // "IHDR"

/** The pixel size written in a PNG's header, the IHDR chunk right after the eight-byte signature. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const isPng =
    png.length >= 24 &&
    signature.every((byte, index) => png[index] === byte) &&
    headerChunk.every((byte, index) => png[12 + index] === byte);
  if (!isPng) throw new Error('Not a PNG image.');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
