import type { ImageRef } from 'expo-image';

/** A downloaded picture ready to be shown, with its size in image pixels. */
export interface DecodedPicture {
  /** An `expo-image` source. */
  source: ImageRef | { uri: string };
  width: number;
  height: number;
  /** Frees the decoded picture; the source must not be shown afterwards. */
  release(): void;
}
