/**
 * Drawn pictures kept in memory up to a number of bytes; when a new one does not fit, those used least
 * recently make room. A picture larger than the whole limit is not kept.
 */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly limitBytes: number) {}

  /** The bytes of all pictures kept. */
  get size(): number {
    return this.bytes;
  }

  get(key: string): Buffer | undefined {
    const picture = this.pictures.get(key);
    if (picture !== undefined) {
      // Map keeps insertion order: taken out and put back, the picture becomes the newest.
      this.pictures.delete(key);
      this.pictures.set(key, picture);
    }
    return picture;
  }

  put(key: string, picture: Buffer): void {
    this.remove(key);
    if (picture.length > this.limitBytes) return;
    for (const [oldest] of this.pictures) {
      if (this.bytes + picture.length <= this.limitBytes) break;
      this.remove(oldest);
    }
    this.pictures.set(key, picture);
    this.bytes += picture.length;
  }

  private remove(key: string): void {
    const picture = this.pictures.get(key);
    if (picture === undefined) return;
    this.pictures.delete(key);
    this.bytes -= picture.length;
  }
}
