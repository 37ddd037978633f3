/*
 * Checks that failureText returns a failure's own text when it was made with forCustomer, and the
 * caller's fallback for the other errors tried here.
 */
import { ServiceFailure } from '@/api/failure';
import { failureText } from '@/api/failure_text';
import { JsonTypeError } from '@/lib/json';

const fallback = 'Texto de la pantalla';

describe('failureText', () => {
  // A message alone does not count as customer text: 'Sin conexión' was given through withMessage,
  // yet the fallback is expected.
  test.each([
    [
      'a failure with a text for the customer',
      ServiceFailure.forCustomer('io', 'Mensaje propio'),
      'Mensaje propio',
    ],
    ['a message failure without one', ServiceFailure.withMessage('io', 'Sin conexión'), fallback],
    ['a transport failure with the client text', new ServiceFailure('transport', 'ECONNREFUSED'), fallback],
    ['a format failure of the JSON reader', new ServiceFailure('format', 'Unexpected token'), fallback],
    ['a type error', new JsonTypeError('Expected a JSON object.'), fallback],
    ['anything else', new Error('boom'), fallback],
  ] as const)('%s', (_case, error, expected) => {
    expect(failureText(error, fallback)).toBe(expected);
  });
});
