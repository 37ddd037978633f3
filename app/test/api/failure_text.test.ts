/*
 * Pins down when a screen may show the text an error carries and when it must fall back to its
 * own. The error's own text is expected for a failure made by `withMessage` whose kind the screen
 * lists; the other rows expect the fallback.
 */
import { ServiceFailure } from '@/api/failure';
import { failureText } from '@/api/failure_text';
import { JsonTypeError } from '@/lib/json';

const fallback = 'Texto de la pantalla';

describe('failureText', () => {
  // Listing the kind is not enough: the transport and format rows list theirs, yet technical text
  // such as `ECONNREFUSED` must not reach the screen because it was not given through
  // `withMessage`.
  test.each([
    [
      'a message failure of a shown kind',
      ServiceFailure.withMessage('io', 'Mensaje propio'),
      ['io'],
      'Mensaje propio',
    ],
    [
      'a message failure of another kind',
      ServiceFailure.withMessage('plain', 'Mensaje propio'),
      ['io'],
      fallback,
    ],
    [
      'a message failure on a screen that shows none',
      ServiceFailure.withMessage('io', 'Mensaje propio'),
      [],
      fallback,
    ],
    [
      'a transport failure with the client text',
      new ServiceFailure('transport', 'ECONNREFUSED'),
      ['io', 'transport'],
      fallback,
    ],
    [
      'a format failure of the JSON reader',
      new ServiceFailure('format', 'Unexpected token'),
      ['format'],
      fallback,
    ],
    ['a type error', new JsonTypeError('Expected a JSON object.'), ['io'], fallback],
    ['anything else', new Error('boom'), ['io'], fallback],
  ] as const)('%s', (_case, error, kinds, expected) => {
    expect(failureText(error, fallback, kinds)).toBe(expected);
  });
});
