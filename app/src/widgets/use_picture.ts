import { useEffect, useState } from 'react';

import { systemClock, type Clock } from '@/lib/clock';
import { loadWithRetries } from '@/rules/picture_retry';
import { downloadPicture, type DecodedPicture } from '@/api/pictures';

import { pictureShelf } from './picture_shelf';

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
 * Downloads a picture while the component is shown, unless another part of the screen already shows the
 * same address: then that picture is shown at once. Leaving the screen, or another address, abandons the
 * download and lets go of the picture, so that long lists keep only the pictures on display.
 */
export function usePicture(url: string | undefined, { retries, clock = systemClock }: Options): PictureState {
  // The state of a download this component made; a picture held from the shelf is read from there.
  const [state, setState] = useState<{ url: string | undefined; state: PictureState }>({
    url: undefined,
    state: { kind: 'loading' },
  });

  useEffect(() => {
    if (url === undefined || url === '') return;
    const abandon = new AbortController();
    let shown = pictureShelf.take(url);
    if (shown === undefined) {
      void loadWithRetries((signal) => downloadPicture(url, signal), {
        clock,
        retries,
        signal: abandon.signal,
      }).then((picture) => {
        if (abandon.signal.aborted) return picture?.release();
        shown = picture && pictureShelf.put(url, picture);
        setState({ url, state: shown ? { kind: 'loaded', picture: shown } : { kind: 'failed' } });
      });
    }
    return () => {
      abandon.abort();
      if (shown !== undefined) pictureShelf.giveBack(url);
      // A freed picture must not be shown again should the same address come back.
      setState((current) =>
        current.state.kind === 'loaded' && current.state.picture === shown
          ? { url: undefined, state: { kind: 'loading' } }
          : current,
      );
    };
  }, [url, retries, clock]);

  if (url === undefined || url === '') return { kind: 'failed' };
  if (state.url === url) return state.state;
  const onDisplay = pictureShelf.peek(url);
  return onDisplay ? { kind: 'loaded', picture: onDisplay } : { kind: 'loading' };
}
