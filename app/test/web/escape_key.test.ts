/*
 * Checks that onEscapeKey answers the keyup of Escape alone, until the function it returns is
 * called. Both tests end their own listening, since the page is shared and a leftover handler
 * would hear the next test's keys.
 */
import { onEscapeKey } from '@/platform/escape_key';

const release = (key: string) => document.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));

test('Escape calls the handler until the listening stops; other keys do not', () => {
  const handler = jest.fn();
  const stop = onEscapeKey(handler);
  release('Enter');
  release('Escape');
  expect(handler).toHaveBeenCalledTimes(1);
  stop();
  release('Escape');
  expect(handler).toHaveBeenCalledTimes(1);
});

test('a layer in front that takes Escape at the document keeps it from the handler', () => {
  const handler = jest.fn();
  const stop = onEscapeKey(handler);
  // Stopping propagation spares other listeners of the same node, so the handler must be listening
  // further along the event's path than the document.
  const layerInFront = (event: KeyboardEvent) => event.stopPropagation();
  document.addEventListener('keyup', layerInFront);
  release('Escape');
  expect(handler).not.toHaveBeenCalled();
  document.removeEventListener('keyup', layerInFront);
  release('Escape');
  expect(handler).toHaveBeenCalledTimes(1);
  stop();
});
