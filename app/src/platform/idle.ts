/**
 * Resolves once the main thread has nothing more urgent to do (no input, no frame to draw), or after a
 * second at the latest; where the platform cannot tell, at its next turn.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}
