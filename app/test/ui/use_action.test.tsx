/*
 * Follows an action from the press of a save button through its request to what comes after
 * success or failure. A small form runs the hook and puts its busy state and failure text on the
 * screen, while promises settled by hand let each test stop between the steps. The later tests
 * unmount the form halfway and check that neither the callbacks nor the rest of the success step
 * run any more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { ServiceFailure } from '@/api/failure';
import { useAction, type WhileShown } from '@/ui/use_action';

const fallback = 'No se pudo guardar';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is justified because the promise constructor calls its function at once, so both are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Props = {
  request: () => Promise<string>;
  done?: (value: string, whileShown: WhileShown) => unknown;
  onFailure?: (text: string) => void;
  /** Told how the run itself ended: 'resolved', or what it rejected with. */
  onEnd?: (end: unknown) => void;
};

/** A save button whose action tells its state on the screen. */
function SaveForm({ request, done, onFailure, onEnd }: Props) {
  const [failure, setFailure] = useState<string>();
  const { busy, run } = useAction({
    failure: fallback,
    // A failure text goes two ways: to the test's callback, if there is one, and into state so
    // that it is drawn.
    onFailure: (text) => {
      onFailure?.(text);
      setFailure(text);
    },
  });
  // The button follows the promise of `run` with both handlers, so `onEnd` hears 'resolved' or the
  // reason of a rejection, whichever way the run ends.
  return (
    <>
      <Button disabled={busy} onPress={() => void run(request, done).then(() => onEnd?.('resolved'), onEnd)}>
        Guardar
      </Button>
      {busy && <Text>Guardando</Text>}
      {failure !== undefined && <Text>{failure}</Text>}
    </>
  );
}

test('busy while the request runs, not while what follows success waits; the value goes on', async () => {
  const answer = deferred<string>();
  const dialogClosed = deferred<void>();
  const afterDialog = jest.fn();
  const done = async (value: string, whileShown: WhileShown) => {
    // Waiting through `whileShown` ties the rest of this function to the form: the line after it
    // runs only if the form is still mounted when the dialog closes.
    await whileShown(dialogClosed.promise);
    afterDialog(value);
  };
  render(<SaveForm request={() => answer.promise} done={done} />);

  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  expect(screen.getByText('Guardando')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();

  // The asynchronous `act` lets the promise callbacks behind the answer run and render before the
  // checks.
  await act(async () => answer.resolve('guardado'));
  expect(screen.queryByText('Guardando')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  // The button is free again although `done` has not finished: it still waits for the dialog.
  expect(afterDialog).not.toHaveBeenCalled();

  await act(async () => dialogClosed.resolve());
  expect(afterDialog).toHaveBeenCalledWith('guardado');
});

// Only the text made for the customer is shown as it is. The others carry a message too, but
// 'socket hang up', for instance, must come out as 'No se pudo guardar'.
test.each([
  [
    'a failure with a text for the customer',
    ServiceFailure.forCustomer('io', 'Datos incorrectos'),
    'Datos incorrectos',
  ],
  ['a message failure without one', ServiceFailure.withMessage('io', 'Sin conexión'), fallback],
  ['a transport failure', new ServiceFailure('transport', 'socket hang up'), fallback],
  ['a type error from a record reader', new TypeError('not an object'), fallback],
])('%s ends busy with the text it should', async (_, error, text) => {
  const answer = deferred<string>();
  const done = jest.fn();
  render(<SaveForm request={() => answer.promise} done={done} />);

  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await act(async () => answer.reject(error));

  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByText('Guardando')).not.toBeOnTheScreen();
  expect(done).not.toHaveBeenCalled();
});

// Each row passes a function instead of a settled promise, because the answer must come after the
// form has been unmounted.
test.each([
  ['succeeds', (answer: ReturnType<typeof deferred<string>>) => answer.resolve('guardado')],
  ['fails', (answer: ReturnType<typeof deferred<string>>) => answer.reject(new Error('lost'))],
])('a request that %s after the screen has gone does nothing', async (_, settle) => {
  const answer = deferred<string>();
  const done = jest.fn();
  const onFailure = jest.fn();
  // Makes a complaint logged after the unmount fail the test, even when neither callback is
  // called.
  const errors = jest.spyOn(console, 'error');
  render(<SaveForm request={() => answer.promise} done={done} onFailure={onFailure} />);

  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  screen.unmount();
  await act(async () => settle(answer));

  expect(done).not.toHaveBeenCalled();
  expect(onFailure).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
});

test('a step after success that outlives the screen stops the rest quietly', async () => {
  const dialogClosed = deferred<void>();
  const afterDialog = jest.fn();
  const onEnd = jest.fn();
  const done = async (_: string, whileShown: WhileShown) => {
    await whileShown(dialogClosed.promise);
    afterDialog();
  };
  render(<SaveForm request={() => Promise.resolve('guardado')} done={done} onEnd={onEnd} />);

  // The request is already resolved, so this `act` carries the run through it and into `done`,
  // which then waits for the dialog. Unmounting therefore hits the step after success, not the
  // request.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
  screen.unmount();
  await act(async () => dialogClosed.resolve());

  expect(afterDialog).not.toHaveBeenCalled();
  // The run is cut short without rejecting, so a caller that does not catch gets no unhandled
  // rejection.
  expect(onEnd).toHaveBeenCalledWith('resolved');
});
