/**
 * Calls `handler` whenever Escape is released. It listens on the window, after the document: a modal
 * layer in front that closes at Escape itself (an open drop-down list) stops the key at the document,
 * so that the overlay below it stays open.
 */
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  window.addEventListener('keyup', listener);
  return () => window.removeEventListener('keyup', listener);
}
