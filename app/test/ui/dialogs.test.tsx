/*
 * Exercises the dialog host through its controller: each showDialog call gives a promise that
 * settles when that dialog closes, whatever closes it. Capture stores the controller in the shared
 * variable during rendering, so renderHost must run before ask. The tests compare an explicit
 * answer, which may be false, with undefined, which means closed without one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useDialogs, type DialogOptions, type DialogsController } from '@/ui/dialogs';

import { Capture } from '../helpers/capture';
import { renderUi } from '../helpers/render_ui';

let dialogs: DialogsController;

function renderHost() {
  renderUi(<Capture use={useDialogs} onValue={(value) => (dialogs = value)} />);
}

/** A yes/no question whose buttons close the dialog with their answer. */
function ask(options?: DialogOptions): Promise<boolean | undefined> {
  let answer!: Promise<boolean | undefined>;
  // Showing a dialog changes the host's state; act makes sure it is drawn before the caller looks
  // for its buttons.
  act(() => {
    answer = dialogs.showDialog<boolean>(
      (close) => (
        <>
          <Dialog.Title>¿Continuar?</Dialog.Title>
          <Dialog.Actions>
            <Button onPress={() => close(false)}>No</Button>
            <Button onPress={() => close(true)}>Sí</Button>
          </Dialog.Actions>
        </>
      ),
      options,
    );
  });
  return answer;
}

function tapOutside() {
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
}

test('resolves with the value given to close, and leaves the screen', async () => {
  renderHost();
  const answer = ask();
  expect(screen.getByText('¿Continuar?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
  await expect(answer).resolves.toBe(true);
  expect(screen.queryByText('¿Continuar?')).toBeNull();
});

// Leaving the options out and passing dismissible: true must behave alike, so this also fixes the
// default.
test.each([
  ['by default', undefined],
  ['when dismissible', { dismissible: true }],
])('a tap outside closes it without a value %s', async (_name, options) => {
  renderHost();
  const answer = ask(options);
  tapOutside();
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByText('¿Continuar?')).toBeNull();
});

test('a tap outside leaves a dialog that is not dismissible open', async () => {
  renderHost();
  const answer = ask({ dismissible: false });
  tapOutside();
  expect(screen.getByText('¿Continuar?')).toBeOnTheScreen();
  // Closing with an answer still works and ends the promise. The result is false, not undefined,
  // so a refusal stays distinct from a dismissal.
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await expect(answer).resolves.toBe(false);
});

test('two dialogs on top of each other resolve separately', async () => {
  renderHost();
  const first = ask();
  let second!: Promise<void | undefined>;
  act(() => {
    // close is called without a value, so this promise resolves to undefined while the first one
    // stays pending.
    second = dialogs.showDialog((close) => <Text onPress={() => close()}>Aviso</Text>);
  });
  fireEvent.press(screen.getByText('Aviso'));
  await expect(second).resolves.toBeUndefined();
  // Closing the upper dialog must take away only that one; the first can still be answered.
  expect(screen.getByText('¿Continuar?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
  await expect(first).resolves.toBe(true);
});

test('an open dialog resolves without a value when the host goes away', async () => {
  renderHost();
  const answer = ask();
  // Nobody can press a button any more, so without this rule a caller awaiting the answer would
  // wait forever.
  screen.unmount();
  await expect(answer).resolves.toBeUndefined();
});
