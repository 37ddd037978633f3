/*
 * Covers the bottom sheet in both its uses: opened through the hook's controller, which returns a
 * promise for the closing value, and drawn directly as a component whose parent decides
 * visibility. Capture hands the hook's controller to the shared variable on render, so openSheet
 * must render before it can show anything. The clock is fake, so the rise ends only when settle
 * moves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { BottomSheet } from '@/ui/bottom_sheet';
import { useBottomSheet, type BottomSheetController } from '@/ui/bottom_sheets';

import { Capture } from '../helpers/capture';
import { renderUi } from '../helpers/render_ui';

let sheets: BottomSheetController;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the sheet finish rising. */
function settle() {
  act(() => jest.advanceTimersByTime(500));
}

function openSheet(): Promise<string | undefined> {
  renderUi(<Capture use={useBottomSheet} onValue={(value) => (sheets = value)} />);
  // The assertion is needed because the assignment happens inside the act callback, which
  // TypeScript does not follow.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = sheets.showBottomSheet<string>(
      (close) => <Button onPress={() => close('listo')}>Terminar</Button>,
      { title: 'Consultar envío' },
    );
  });
  settle();
  return closed;
}

test('resolves with the value its content closes it with', async () => {
  const closed = openSheet();
  expect(screen.getByRole('header', { name: 'Consultar envío' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Terminar' }));
  // The clock is not moved after the press, so closing must not wait for a timer.
  await expect(closed).resolves.toBe('listo');
  expect(screen.queryByText('Consultar envío')).toBeNull();
});

// The rows hold functions because the buttons can be looked up only after the test has opened the
// sheet.
test.each([
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
  [
    'a tap on the scrim',
    () => fireEvent.press(screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true })),
  ],
])('%s closes it without a value', async (_name, dismiss) => {
  const closed = openSheet();
  dismiss();
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByText('Consultar envío')).toBeNull();
});

test('its bottom margin follows the keyboard', () => {
  openSheet();
  // Looked up again for each check, so the style read is that of the latest render.
  const panel = () => screen.getByTestId('bottom-sheet');
  // Keyboard events reach React Native's listeners through this emitter; act applies the state
  // change they cause before the style is read.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
  expect(panel()).toHaveStyle({ marginBottom: 300 });
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(panel()).toHaveStyle({ marginBottom: 0 });
});

test('as a component it shows while visible and asks to be dismissed from the scrim', () => {
  const onDismiss = jest.fn();
  renderUi(
    <BottomSheet visible onDismiss={onDismiss}>
      <Text>Calculadora</Text>
    </BottomSheet>,
  );
  settle();
  expect(screen.getByText('Calculadora')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true }));
  // Only the request is checked: visible stays true here, as hiding the sheet is up to the parent.
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
