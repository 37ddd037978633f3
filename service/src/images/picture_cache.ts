/** Generated pictures are drawn once per key and then served from memory. */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  get(key: string, draw: () => Buffer): Buffer {
    let picture = this.pictures.get(key);
    if (picture === undefined) {
      picture = draw();
      this.pictures.set(key, picture);
    }
    return picture;
  }
}
