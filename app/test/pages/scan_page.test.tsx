/*
 * Runs the scanner page behind a small opener screen, so that closing the scanner shows up as a
 * return to that opener. The camera, its permission and the URL launcher are fakes with shared
 * state: a test sets the starting permission before `openScanner`, then feeds in codes, failures
 * or a return from the settings. Results are read from the rendered Spanish texts and from what
 * the fakes recorded, such as `openedUrls` and `camera.requests`.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { reverseClipperPath } from '@/pages/reverse_clipper';
import { ScanPage } from '@/pages/scan_page';

import { camera, cameraPermission, failCamera, readCode, returnToApp } from '../fakes/camera';
import { launcher, openedUrls } from '../fakes/url_launcher';
import { renderScreen } from '../helpers/render_with_providers';

const invalidText = 'Este código no es válido para esta función. Escanée otro código o intente de nuevo.';
const prompt = 'Presenta el código QR para escanear';

/** The screen the scanner is opened from. */
function Opener() {
  const navigation = useNavigation();
  return <Button onPress={() => navigation.navigate('Scan')}>Abrir escáner</Button>;
}

/**
 * Returns once the label "Abriendo la cámara" is gone, whatever took its place: the camera, a
 * permission explanation or an error. Permission state the page should meet on opening must
 * therefore be set before this call.
 */
async function openScanner() {
  renderScreen(Opener, { screens: { Scan: ScanPage } });
  fireEvent.press(screen.getByRole('button', { name: 'Abrir escáner' }));
  await waitFor(() => expect(screen.queryByLabelText('Abriendo la cámara')).not.toBeOnTheScreen());
}

const button = (name: string) => screen.getByRole('button', { name });

/** The scanner has closed and the opener is the screen in front again, perhaps under a dialog. */
async function backOnOpener() {
  // The prompt belongs to the scanner, so its absence marks the close; the wait allows for
  // navigation that ends after the code was handled.
  await waitFor(() => expect(screen.queryByText(prompt)).not.toBeOnTheScreen());
  // An open dialog can hide the screen below it from accessibility, and default queries skip
  // hidden elements. Without `includeHiddenElements` the opener would not be found in the cases
  // that end in a dialog.
  expect(screen.getByText('Abrir escáner', { includeHiddenElements: true })).toBeOnTheScreen();
}

describe('a code read', () => {
  test('a link to a QR-link host is opened outside the app, back on the opener', async () => {
    await openScanner();
    // The async `act` lets promises and state updates started by the code settle before the
    // assertions run.
    await act(async () => readCode('https://qr.velmora.com.do/promo?id=7'));
    await backOnOpener();
    expect(openedUrls).toEqual(['https://qr.velmora.com.do/promo?id=7']);
    expect(screen.queryByText('Código inválido')).toBeNull();
  });

  test.each([
    ['a link to another host', 'https://evil.example.com/promo'],
    ['the allowed host with a port', 'https://qr.velmora.com.do:8443/promo'],
    ['a telephone link', 'tel:+18095550101'],
    ['plain text', '7401258863'],
    ['javascript: with the allowed host', 'javascript://qr.velmora.com.do/%0Aalert(1)'],
  ])('%s opens nothing and shows "Código inválido" over the opener', async (_case, code) => {
    await openScanner();
    await act(async () => readCode(code));
    await backOnOpener();
    expect(screen.getByText('Código inválido')).toBeOnTheScreen();
    expect(screen.getByText(invalidText)).toBeOnTheScreen();
    expect(openedUrls).toEqual([]);

    // Pressing the button removes the dialog, after which the opener is reachable by role again,
    // without asking for hidden elements.
    fireEvent.press(button('Ok'));
    expect(screen.queryByText('Código inválido')).toBeNull();
    expect(button('Abrir escáner')).toBeOnTheScreen();
  });

  test('an allowed link the device cannot open gets the dialog too', async () => {
    // The link passes the host check, so this reaches the step after it: a launch that the device
    // turns down ends in the same dialog as an invalid code.
    launcher.refuses = true;
    await openScanner();
    await act(async () => readCode('https://qr.velmora.com.do/promo'));
    // `findByText` waits, since the dialog can appear only after the launch attempt has failed.
    expect(await screen.findByText('Código inválido')).toBeOnTheScreen();
  });

  test('a code without text closes the scanner and does nothing else', async () => {
    await openScanner();
    await act(async () => readCode(''));
    await backOnOpener();
    expect(openedUrls).toEqual([]);
    expect(screen.queryByText('Código inválido')).toBeNull();
  });

  // The first code decides the outcome. With "texto" followed by an allowed link, the invalid text
  // gives one dialog and the link is not opened; with two allowed links, the first alone reaches
  // `openedUrls`.
  test.each([
    [
      'two links',
      ['https://qr.velmora.com.do/a', 'https://qr.velmora.com.do/b'],
      ['https://qr.velmora.com.do/a'],
      0,
    ],
    ['two invalid codes', ['texto', 'tel:1'], [], 1],
    ['an invalid code, then a link', ['texto', 'https://qr.velmora.com.do/a'], [], 1],
  ])('%s read at once lead to one action', async (_case, codes, opened, dialogs) => {
    await openScanner();
    // Both codes arrive in one synchronous loop, before React renders again, so a guard that
    // relied on a re-render would let the second code through.
    await act(async () => codes.forEach(readCode));
    await backOnOpener();
    expect(openedUrls).toEqual(opened);
    expect(screen.queryAllByText('Código inválido')).toHaveLength(dialogs);
  });

  test('the back button closes the scanner without a dialog', async () => {
    await openScanner();
    fireEvent.press(button('Volver'));
    await backOnOpener();
    expect(screen.queryByText('Código inválido')).toBeNull();
  });
});

// Under the even-odd rule an area enclosed by two outlines stays unpainted, so one path can dim
// the surroundings and leave the hole clear.
test('the dimming layer cuts out a centred square that the frame outlines', async () => {
  await openScanner();
  // The test renderer's window is 750 × 1334.
  expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
    d: reverseClipperPath(750, 1334, false),
    fillRule: 'evenodd',
  });
  // The side is 60 % of the 750 width, 450. Centring gives left (750 − 450) / 2 = 150 and top
  // (1334 − 450) / 2 = 442.
  expect(screen.getByTestId('scan-frame')).toHaveStyle({ width: 450, height: 450, left: 150, top: 442 });
  expect(screen.getByText(prompt)).toBeOnTheScreen();
});

describe('the camera permission', () => {
  test('is asked for when the page opens, and the camera follows', async () => {
    camera.access = { granted: false, canAskAgain: true };
    // `access` is what the page finds on opening, `afterRequest` what the user's answer turns it
    // into.
    camera.afterRequest = { granted: true, canAskAgain: true };
    await openScanner();
    expect(screen.getByText('Cámara activa')).toBeOnTheScreen();
    expect(camera.requests).toBe(1);
  });

  test('refused, the page explains it and asks again on request', async () => {
    camera.access = { granted: false, canAskAgain: true };
    await openScanner();
    expect(screen.getByRole('header', { name: 'Sin acceso a la cámara' })).toBeOnTheScreen();
    expect(
      screen.getByText('Para escanear un código QR, permita que la aplicación use la cámara.'),
    ).toBeOnTheScreen();
    expect(button('Volver')).toBeOnTheScreen();
    expect(screen.queryByText('Cámara activa')).toBeNull();

    // Set after the first request was already answered, so this grant applies to the one the
    // button makes.
    camera.afterRequest = { granted: true, canAskAgain: true };
    await act(async () => fireEvent.press(button('Permitir cámara')));
    expect(screen.getByText('Cámara activa')).toBeOnTheScreen();
    // One request came from opening the page and one from the button.
    expect(camera.requests).toBe(2);
  });

  test('once the system no longer asks, the button opens the settings and the page looks again on return', async () => {
    camera.access = { granted: false, canAskAgain: false };
    await openScanner();
    // With `canAskAgain` false the page must not request at all, since the system would show no
    // question; it goes straight to the explanation.
    expect(camera.requests).toBe(0);
    expect(
      screen.getByText(
        'Para escanear un código QR, permita el uso de la cámara en los ajustes de la aplicación.',
      ),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(button('Abrir ajustes')));
    expect(camera.settingsOpened).toBe(1);

    // The permission has to change before the return is signalled, because the page looks at it
    // again at that moment and no button is pressed afterwards.
    camera.access = { granted: true, canAskAgain: true };
    await act(async () => returnToApp());
    expect(screen.getByText('Cámara activa')).toBeOnTheScreen();
  });

  test('blocked by the browser, the page points at its settings and tries again', async () => {
    // The refusal is the same as in the settings case, but this value changes the text and
    // replaces the settings button with a retry.
    cameraPermission.settingsPlace = 'browser';
    camera.access = { granted: false, canAskAgain: false };
    await openScanner();
    expect(
      screen.getByText(
        'Para escanear un código QR, permita el uso de la cámara en los ajustes del navegador.',
      ),
    ).toBeOnTheScreen();

    camera.access = { granted: true, canAskAgain: true };
    fireEvent.press(button('Intentar de nuevo'));
    expect(await screen.findByText('Cámara activa')).toBeOnTheScreen();
    // The retry reads the permission again without trying to open any settings.
    expect(camera.settingsOpened).toBe(0);
  });

  test('a device without a camera is told so, not that the permission was refused', async () => {
    camera.access = { granted: false, canAskAgain: true };
    // The request ends in a missing device instead of a permission answer. The page then shows the
    // heading it also uses for a camera that fails to start.
    camera.afterRequest = 'no camera';
    await openScanner();
    expect(screen.getByRole('header', { name: 'No se pudo abrir la cámara' })).toBeOnTheScreen();
    expect(screen.queryByText('Sin acceso a la cámara')).toBeNull();
  });

  test('a camera that cannot start is explained, with a retry and the way back', async () => {
    await openScanner();
    // The failure comes after the camera has opened, so the page has to replace a running view
    // with the error.
    act(() => failCamera());
    expect(screen.getByRole('header', { name: 'No se pudo abrir la cámara' })).toBeOnTheScreen();
    fireEvent.press(button('Intentar de nuevo'));
    expect(await screen.findByText('Cámara activa')).toBeOnTheScreen();
    fireEvent.press(button('Volver'));
    await backOnOpener();
  });
});
