import type { DecodedPicture } from '@/api/pictures';

type Entry = { picture: DecodedPicture; holders: number };

/**
 * The downloaded pictures on display, by address, shared by everything that shows the same one: the post
 * page shows the picture its card already holds instead of downloading it again. A picture is freed when
 * the last one that shows it lets go.
 */
class PictureShelf {
  private readonly entries = new Map<string, Entry>();

  /** The picture at this address if one is on display, without holding it. */
  peek(url: string | undefined): DecodedPicture | undefined {
    return url === undefined ? undefined : this.entries.get(url)?.picture;
  }

  /** Holds the picture at this address, if one is on display. */
  take(url: string): DecodedPicture | undefined {
    const entry = this.entries.get(url);
    if (entry !== undefined) entry.holders++;
    return entry?.picture;
  }

  /** Holds a downloaded picture; when one is already on display for the address, that one, and the new one is freed. */
  put(url: string, picture: DecodedPicture): DecodedPicture {
    const shown = this.take(url);
    if (shown === undefined) {
      this.entries.set(url, { picture, holders: 1 });
      return picture;
    }
    picture.release();
    return shown;
  }

  /** Lets go of the picture at this address; the last to let go frees it. */
  giveBack(url: string): void {
    const entry = this.entries.get(url);
    if (entry === undefined || --entry.holders > 0) return;
    this.entries.delete(url);
    entry.picture.release();
  }
}

export const pictureShelf = new PictureShelf();
