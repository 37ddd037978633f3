// The functions of react-dom that the browser's twins use (the package ships no types of its own): the
// modal layer's portal and the picture flight's synchronous update.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
  export function flushSync<R>(work: () => R): R;
}
