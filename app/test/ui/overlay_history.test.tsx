/*
 * Drives sheets and dialogs against a faked browser history and counts the entries they hold
 * there. Controllers renders nothing of its own but hands both overlay controllers to module
 * variables, so renderUi has to run before openSheet or openDialog. The tests then close overlays
 * by the back button, by a press or by unmounting the host, and check both the promise the opener
 * got and heldEntries. The fake's steps can be slowed, which opens a gap between closing an
 * overlay and its entry leaving the history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { useBottomSheet, type BottomSheetController } from '@/ui/bottom_sheet_host';
import { useDialogs, type DialogsController } from '@/ui/dialogs';

import { browserSteps, endBrowserSteps, heldEntries, pressBrowserBack } from '../fakes/overlay_history';
import { Capture } from '../helpers/capture';
import { renderUi } from '../helpers/render_ui';

let sheets: BottomSheetController;
let dialogs: DialogsController;

function Controllers() {
  return (
    <>
      <Capture use={useBottomSheet} onValue={(value) => (sheets = value)} />
      <Capture use={useDialogs} onValue={(value) => (dialogs = value)} />
    </>
  );
}

afterEach(() => {
  // The fake history is shared by all tests here, so the slow mode is switched off and waiting
  // steps are ended before the next test starts.
  browserSteps.slow = false;
  endBrowserSteps();
});

function openSheet(): Promise<string | undefined> {
  // The definite assignment holds because act runs this synchronous callback before it returns, so
  // closed is set by the time it is handed back.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = sheets.showBottomSheet<string>(
      (close) => <Button onPress={() => close('listo')}>Terminar</Button>,
      { title: 'Consultar envío' },
    );
  });
  return closed;
}

function openDialog(): Promise<boolean | undefined> {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = dialogs.showDialog<boolean>((close) => <Button onPress={() => close(true)}>Aceptar</Button>);
  });
  return answer;
}

function pressBack() {
  act(() => pressBrowserBack());
}

test('an open sheet holds one entry of the history, and the back button closes it without a value', async () => {
  renderUi(<Controllers />);
  const closed = openSheet();
  expect(heldEntries()).toBe(1);

  pressBack();
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByText('Consultar envío')).toBeNull();
  expect(heldEntries()).toBe(0);
});

test.each([
  ['its value', () => fireEvent.press(screen.getByRole('button', { name: 'Terminar' })), 'listo'],
  ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })), undefined],
])('a sheet closed by %s gives its entry back', async (_way, closeIt, value) => {
  renderUi(<Controllers />);
  const closed = openSheet();
  closeIt();
  await expect(closed).resolves.toBe(value);
  expect(heldEntries()).toBe(0);
});

test('a dialog over a sheet takes two backs: the first closes only the dialog', async () => {
  renderUi(<Controllers />);
  const sheetClosed = openSheet();
  const answer = openDialog();
  expect(heldEntries()).toBe(2);

  pressBack();
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Terminar' })).toBeOnTheScreen();

  pressBack();
  await expect(sheetClosed).resolves.toBeUndefined();
  expect(heldEntries()).toBe(0);
});

test('the opener hears the answer only once the entry has gone from the history', async () => {
  renderUi(<Controllers />);
  browserSteps.slow = true;
  const heard = jest.fn();
  void openDialog().then(heard);

  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
  // Lets promise callbacks that are already queued run, so an answer given too early would have
  // reached heard by the next line.
  await act(() => Promise.resolve());
  expect(heard).not.toHaveBeenCalled();

  await act(async () => endBrowserSteps());
  expect(heard).toHaveBeenCalledWith(true);
});

test('overlays still open when their host goes give their entries back', () => {
  const { unmount } = renderUi(<Controllers />);
  void openSheet();
  void openDialog();
  expect(heldEntries()).toBe(2);

  // Neither overlay was answered, so the count can fall from 2 to 0 only through the cleanup that
  // unmounting sets off.
  unmount();
  expect(heldEntries()).toBe(0);
});
