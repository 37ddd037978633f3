/*
 * Checks bottom sheets and dialogs that live as routes of the navigator. A captured set of hooks
 * opens them from outside the tree, and each opening gives a promise for the overlay's answer. The
 * tests then close overlays by button, back, Escape, a reset or the opening of another screen, and
 * compare three things: the answer, what is still drawn and the routes left. An overlay closed
 * without a value answers undefined.
 */
import { CommonActions, StackActions, useNavigation, type NavigationAction } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { useBottomSheet } from '@/ui/bottom_sheets';
import { useDialogs } from '@/ui/dialogs';
import { overlayRoute } from '@/ui/overlays';

import { pressEscape } from '../fakes/escape_key';
import { Capture } from '../helpers/capture';
import { nextScreenRoute, renderUi } from '../helpers/render_ui';

type Controls = ReturnType<typeof useControls>;

function useControls() {
  return { sheets: useBottomSheet(), dialogs: useDialogs(), navigation: useNavigation() };
}

/**
 * Filled when the opener renders, so renderOpener has to run before anything here is used.
 */
let controls: Controls;

function renderOpener() {
  renderUi(<Capture use={useControls} onValue={(value) => (controls = value)} />);
}

/** Opens a sheet and lets its modal finish mounting; `closed` gives the sheet's answer. */
async function openSheet(): Promise<{ closed: Promise<string | undefined> }> {
  // The exclamation mark is needed because the compiler cannot see that act runs its callback at
  // once and so assigns this.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = controls.sheets.showBottomSheet<string>(
      (close) => <Button onPress={() => close('listo')}>Terminar</Button>,
      { title: 'Consultar envío' },
    );
  });
  // A timer of zero runs after the pending promise callbacks, which gives the modal a full turn to
  // mount inside act.
  await act(() => new Promise((mounted) => setTimeout(mounted, 0)));
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for it, and openSheet would not finish until the sheet had closed.
  return { closed };
}

/** Opens a dialog and lets the screens below it settle; `answer` gives the dialog's answer. */
async function openDialog(): Promise<{ answer: Promise<boolean | undefined> }> {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = controls.dialogs.showDialog<boolean>((close) => (
      <Button onPress={() => close(true)}>Aceptar</Button>
    ));
  });
  await act(() => new Promise((settled) => setTimeout(settled, 0)));
  // Wrapped for the same reason as the sheet's promise; the caller gets the dialog while it is
  // still open.
  return { answer };
}

/**
 * Hidden elements are included because a sheet covered by a dialog may be hidden from
 * accessibility and still be open.
 */
const sheetShown = () => screen.queryByText('Consultar envío', { includeHiddenElements: true }) !== null;
const dialogShown = () => screen.queryByText('Aceptar', { includeHiddenElements: true }) !== null;

/** The back button of the browser or of the phone: the navigator goes back from the screen in front. */
const pressBack = () => act(() => controls.navigation.goBack());

test.each([
  ['the back button', pressBack],
  ['Escape', () => act(() => pressEscape())],
])('%s closes only the overlay on top, without a value', async (_way, goBack) => {
  renderOpener();
  const { closed: sheetClosed } = await openSheet();
  const { answer } = await openDialog();

  // The dialog was opened last, so the first step back belongs to it and the second one to the
  // sheet.
  goBack();
  await expect(answer).resolves.toBeUndefined();
  expect(dialogShown()).toBe(false);
  expect(sheetShown()).toBe(true);

  goBack();
  await expect(sheetClosed).resolves.toBeUndefined();
  expect(sheetShown()).toBe(false);
});

test('an overlay below another closes alone, and the one on top stays', async () => {
  renderOpener();
  const { closed: sheetClosed } = await openSheet();
  await openDialog();

  // The sheet's button is pressed while the dialog covers it, so the route to remove is not the
  // one in front.
  fireEvent.press(screen.getByText('Terminar', { includeHiddenElements: true }));
  await expect(sheetClosed).resolves.toBe('listo');
  expect(sheetShown()).toBe(false);
  expect(dialogShown()).toBe(true);
});

test('the opener hears the answer once the screen has been removed, whatever removed it', async () => {
  renderOpener();
  const { answer } = await openDialog();
  const heard = jest.fn();
  void answer.then(heard);
  // Gives an answer that had come too early the chance to reach heard before the check below.
  await act(() => Promise.resolve());
  expect(heard).not.toHaveBeenCalled();

  // The reset drops the dialog's route without calling its close function, and the opener must
  // still get an answer.
  act(() => controls.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'UnderTest' }] })));
  await expect(answer).resolves.toBeUndefined();
  expect(dialogShown()).toBe(false);
});

test('a route whose overlay has gone (brought back by the browser) removes itself', async () => {
  renderOpener();
  // No overlay was opened under this id, so the route has nothing to show. The async act leaves
  // time for it to remove itself.
  await act(async () => controls.navigation.dispatch(StackActions.push(overlayRoute, { id: 'cerrado' })));
  expect(controls.navigation.getState()?.routes.map((route) => route.name)).toEqual(['UnderTest']);
});

/** A button inside an overlay that opens a screen, as "Ver sucursal" does in the tracking sheet. */
function OpensScreen({ action }: { action: NavigationAction }) {
  // Called inside the overlay, so the action is dispatched from the overlay's own place in the
  // navigator and not from the opener's.
  const navigation = useNavigation();
  return <Button onPress={() => navigation.dispatch(action)}>Abrir pantalla</Button>;
}

const routeNames = () => controls.navigation.getState()?.routes.map((route) => route.name);

// By themselves, navigate and push would leave both overlay routes below the new screen, and
// replace would swap out only the one in front.
test.each([
  ['navigate', CommonActions.navigate(nextScreenRoute)],
  ['push', StackActions.push(nextScreenRoute)],
  ['replace', StackActions.replace(nextScreenRoute)],
])(
  'a screen opened from inside an overlay (%s) comes in front with every overlay closed',
  async (_way, action) => {
    renderOpener();
    const { closed: sheetClosed } = await openSheet();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = controls.dialogs.showDialog<boolean>(() => <OpensScreen action={action} />);
    });
    await act(() => new Promise((settled) => setTimeout(settled, 0)));

    fireEvent.press(screen.getByText('Abrir pantalla'));
    await expect(answer).resolves.toBeUndefined();
    await expect(sheetClosed).resolves.toBeUndefined();
    // Both overlay routes are gone from between the two screens, so there is nothing left for
    // going back to reopen.
    expect(routeNames()).toEqual(['UnderTest', nextScreenRoute]);
    expect(sheetShown()).toBe(false);

    act(() => controls.navigation.goBack());
    // One step back reaches the opener directly.
    expect(routeNames()).toEqual(['UnderTest']);
    expect(sheetShown()).toBe(false);
  },
);
