/*
 * Drives the snack bar through the controller its hook returns, on a fake clock, and reads the
 * result from the screen. A captured controller is kept in a variable shared by the tests, so each
 * test renders first and then calls `show` or `hide` inside `act`. A dismissal is followed by a
 * fade-out, which has to be run to its end before a test may expect the alert to be gone. Colour
 * tests compare what is drawn with the palettes and themes of both schemes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useSnackBar, useSnackBarBottomInset, type SnackBarController } from '@/ui/snack_bar_host';
import { noConnectionSnackBar } from '@/ui/no_connection_snack_bar';
import { contrastRatio } from '@/lib/contrast';
import { palettes, themes, type ColorScheme } from '@/ui/theme';

import { Capture } from '../helpers/capture';
import { renderUi } from '../helpers/render_ui';

/**
 * Serves the tests that run in the light scheme alone; those that run in both look their palette
 * up by scheme.
 */
const palette = palettes.light;

/**
 * Assigned while `Capture` renders, so it holds the present test's controller only after that test
 * has rendered.
 */
let snackBar: SnackBarController;

function renderHost(scheme: ColorScheme = 'light') {
  renderUi(<Capture use={useSnackBar} onValue={(value) => (snackBar = value)} />, { scheme });
}

/**
 * Styles may be nested arrays; flattening merges them, a later entry winning, which gives the
 * colour that is really drawn.
 */
const textColourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;

function advance(ms: number) {
  // State that a timer changes is rendered before `act` returns, so the next query sees it.
  act(() => jest.advanceTimersByTime(ms));
}

/** Lets the fade-out that follows a dismissal run to its end. */
function fadeOut() {
  advance(500);
}

// Installed before anything renders, so the timers a snack bar starts belong to the clock that
// `advance` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the text as an alert for screen readers', () => {
  renderHost();
  act(() => snackBar.show({ text: 'Guardado' }));
  expect(screen.getByRole('alert')).toHaveTextContent('Guardado');
});

test('a second snack bar replaces the first one', () => {
  renderHost();
  act(() => snackBar.show({ text: 'Primero' }));
  act(() => snackBar.show({ text: 'Segundo' }));
  expect(screen.queryByText('Primero')).toBeNull();
  expect(screen.getByText('Segundo')).toBeOnTheScreen();
});

test('hide takes away whichever snack bar is shown', () => {
  renderHost();
  act(() => snackBar.show(noConnectionSnackBar(palette)));
  act(() => snackBar.show({ text: 'Ha ocurrido un error.' }));
  act(() => snackBar.hide());
  fadeOut();
  expect(screen.queryByRole('alert')).toBeNull();
});

test.each([
  ['the default', { text: 'Hola' }, 4000],
  ['six seconds', { text: 'Error', durationMs: 6000 }, 6000],
  ['the connectivity bar', noConnectionSnackBar(palette), 7_200_000],
])('%s stays for its duration, then goes', (_name, options, durationMs) => {
  renderHost();
  act(() => snackBar.show(options));
  // The check stands one second on either side of the end: a 4000 ms bar is still there at 3000
  // ms, and gone after 5000 ms plus the fade.
  advance(durationMs - 1000);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  advance(2000);
  fadeOut();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a replaced snack bar starts its own duration afresh', () => {
  renderHost();
  act(() => snackBar.show({ text: 'Primero', durationMs: 5000 }));
  advance(4000);
  act(() => snackBar.show({ text: 'Segundo', durationMs: 5000 }));
  advance(4000);
  // The first bar's time would have run out 5000 ms after it was shown, which has passed by now.
  // The fade gives a dismissal from that old timer room to finish, and the second bar, now 4500 ms
  // old, must still be there.
  fadeOut();
  expect(screen.getByText('Segundo')).toBeOnTheScreen();
  // Brings the second bar to 5500 ms, past its own 5000.
  advance(1000);
  fadeOut();
  expect(screen.queryByText('Segundo')).toBeNull();
});

test('the connectivity bar reads "No hay conexión a internet" on the brand red', () => {
  renderHost();
  act(() => snackBar.show(noConnectionSnackBar(palette)));
  expect(screen.getByRole('alert')).toHaveTextContent('No hay conexión a internet');
  expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: palette.brand.red });
});

const schemes: ColorScheme[] = ['light', 'dark'];

test.each(schemes)(
  'in the %s setting the connectivity bar writes in a colour that reads on its red',
  (scheme) => {
    renderHost(scheme);
    const options = noConnectionSnackBar(palettes[scheme]);
    act(() => snackBar.show(options));
    const colour = textColourOf('No hay conexión a internet');
    expect(contrastRatio(String(colour), options.backgroundColor ?? '')).toBeGreaterThanOrEqual(4.5);
  },
);

test.each(
  schemes.flatMap((scheme) =>
    (['brand.red', 'brand.blue', 'brand.yellow', 'status.success'] as const).map(
      (fill) => [scheme, fill] as const,
    ),
  ),
)('in the %s setting a snack bar on %s takes its text and action colours from that fill', (scheme, fill) => {
  renderHost(scheme);
  // 'brand.red' becomes the group `brand` and the role `red`, so the fill is read from
  // `palettes[scheme].brand.red`, and the path itself can serve in the test's title.
  const [group, role] = fill.split('.') as ['brand' | 'status', string];
  const backgroundColor = (palettes[scheme][group] as Record<string, string>)[role] ?? '';
  act(() =>
    snackBar.show({
      text: 'Borrado',
      backgroundColor,
      action: { label: 'Deshacer', onPress: () => undefined },
    }),
  );
  // The message and the action's label are coloured separately, so both are measured.
  for (const text of ['Borrado', 'Deshacer']) {
    expect(contrastRatio(String(textColourOf(text)), backgroundColor)).toBeGreaterThanOrEqual(4.5);
  }
});

test.each(schemes)('in the %s setting a plain snack bar writes on the inverse surface', (scheme) => {
  renderHost(scheme);
  act(() => snackBar.show({ text: 'Guardado' }));
  // With no `backgroundColor` given, the exact theme colour is expected rather than a ratio.
  expect(textColourOf('Guardado')).toBe(themes[scheme].colors.inverseOnSurface);
});

test.each([
  ['far enough down dismisses it', 80, false],
  ['a short pull puts it back', 10, true],
])('swiping: %s', (_name, distance, stays) => {
  renderHost();
  act(() => snackBar.show(noConnectionSnackBar(palette)));
  const bar = screen.getByText('No hay conexión a internet');
  // The pull is the difference in `pageY`: from 600 to 680 is 80 and dismisses, from 600 to 610 is
  // 10 and does not. The connectivity bar lasts far longer than the 500 ms of the fade, so if it
  // goes, the swipe did it.
  fireEvent(bar, 'responderGrant', { nativeEvent: { pageY: 600 } });
  fireEvent(bar, 'responderMove', { nativeEvent: { pageY: 600 + distance } });
  fireEvent(bar, 'responderRelease', { nativeEvent: { pageY: 600 + distance } });
  fadeOut();
  expect(screen.queryByRole('alert') !== null).toBe(stays);
});

test('the action runs and closes the snack bar', () => {
  renderHost();
  const onPress = jest.fn();
  act(() => snackBar.show({ text: 'Borrado', action: { label: 'Deshacer', onPress } }));
  fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));
  fadeOut();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alert')).toBeNull();
});

/**
 * Draws nothing; it claims 80 at the bottom for as long as it is mounted.
 */
function TabBar() {
  useSnackBarBottomInset(80);
  return null;
}

/**
 * Keeps the tab bar behind a flag, so that a press unmounts it while the snack bar stays up.
 */
function ScreenWithTabBar() {
  const [withTabBar, setWithTabBar] = useState(true);
  return (
    <>
      {withTabBar && <TabBar />}
      <Button onPress={() => setWithTabBar(false)}>Sin pestañas</Button>
      <Capture use={useSnackBar} onValue={(value) => (snackBar = value)} />
    </>
  );
}

test('a bar at the bottom of the screen lifts snack bars above it while it is shown', () => {
  renderUi(<ScreenWithTabBar />);
  act(() => snackBar.show({ text: 'Hola' }));
  expect(screen.getByTestId('snack-bar-place')).toHaveStyle({ bottom: 80 });
  fireEvent.press(screen.getByRole('button', { name: 'Sin pestañas' }));
  // No second `show` comes in between: the bar already on the screen moves down when the claim is
  // withdrawn.
  expect(screen.getByTestId('snack-bar-place')).toHaveStyle({ bottom: 0 });
});
