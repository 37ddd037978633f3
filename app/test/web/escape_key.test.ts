import { onEscapeKey } from '@/platform/escape_key';

const release = (key: string) => document.dispatchEvent(new KeyboardEvent('keyup', { key }));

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
