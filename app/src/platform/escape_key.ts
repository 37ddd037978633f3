/** A phone has no Escape key: its back action closes an overlay through the navigator. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
