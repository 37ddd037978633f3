const handlers = new Set<() => void>();

export function onEscapeKey(handler: () => void): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

/** The customer presses Escape on a keyboard. */
export function pressEscape(): void {
  [...handlers].forEach((handler) => handler());
}
