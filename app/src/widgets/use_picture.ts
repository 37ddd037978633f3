import { useEffect, useState } from 'react';

import { systemClock, type Clock } from '@/lib/clock';
import { loadWithRetries } from '@/rules/picture_retry';
import { downloadPicture, type DecodedPicture } from '@/api/pictures';

export type PictureState =
  | { kind: 'loading' }
  | { kind: 'loaded'; picture: DecodedPicture }
  /** No address, or the loader gave up. */
  | { kind: 'failed' };

type Options = {
  /** Retry transient failures (the cards), or try once (the post page). */
  retries: boolean;
  clock?: Clock;
};

/**
 * Downloads a picture while the component is shown. Leaving the screen, or another address, abandons
 * the download and frees the picture, so that long lists keep only the pictures on display.
 */
export function usePicture(url: string | undefined, { retries, clock = systemClock }: Options): PictureState {
  const [state, setState] = useState<{ url: string | undefined; state: PictureState }>({
    url,
    state: { kind: 'loading' },
  });

  useEffect(() => {
    if (url === undefined || url === '') return;
    const abandon = new AbortController();
    let shown: DecodedPicture | undefined;
    loadWithRetries((signal) => downloadPicture(url, signal), {
      clock,
      retries,
      signal: abandon.signal,
    }).then((picture) => {
      if (abandon.signal.aborted) return picture?.release();
      shown = picture;
      setState({ url, state: picture ? { kind: 'loaded', picture } : { kind: 'failed' } });
    });
    return () => {
      abandon.abort();
      shown?.release();
      // A released picture must not be shown again should the same address come back.
      setState((current) =>
        current.state.kind === 'loaded' && current.state.picture === shown
          ? { url: undefined, state: { kind: 'loading' } }
          : current,
      );
    };
  }, [url, retries, clock]);

  if (url === undefined || url === '') return { kind: 'failed' };
  return state.url === url ? state.state : { kind: 'loading' };
}
