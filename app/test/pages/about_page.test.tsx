/*
 * Checks the about screen and the licences screen it leads to, together with the licence data
 * behind them. Screens are rendered through renderScreen, with fakes for the device's version, the
 * colour scheme and the opening of addresses; a press is judged by what the fake launcher recorded
 * or by the stub of the route it led to. The licence data is read as generated in the tests of its
 * completeness and language, and replaced by two made-up entries where the layout is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { About, companyContact } from '@/pages/about_page';
import { LicensesPage, reflowLicenseText } from '@/pages/licenses_page';
import { settings } from '@/api/constants';
import * as licenses from '@/lib/licenses';
import type { LicenseEntry } from '@/lib/licenses';
import { themes } from '@/ui/theme';

import { setSystemColorScheme } from '../fakes/color_scheme';
import { deviceInfo } from '../fakes/device_info';
import { openedUrls } from '../fakes/url_launcher';
import { renderScreen } from '../helpers/render_with_providers';

// Tests that replace appVersion or loadLicenses leave the undoing to this hook; the others rely on
// the real functions.
afterEach(() => jest.restoreAllMocks());

test('the app information reads the name and "Versión " with the version as the platform reports it', () => {
  // Must come before rendering: the checks below do not wait, so the version has to be on the
  // screen once render returns.
  jest.spyOn(deviceInfo, 'appVersion').mockReturnValue('2.3.1');
  renderScreen(About);
  expect(screen.getByText('Velmora')).toBeOnTheScreen();
  expect(screen.getByText('Versión 2.3.1')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
});

test('in the dark setting the texts on the light brand picture keep the light colours', () => {
  setSystemColorScheme('dark');
  renderScreen(About);
  expect(screen.getByText(companyContact.address)).toHaveStyle({ color: themes.light.colors.onSurface });
  // Guards the check above: if both themes shared this colour, it would pass whichever theme the
  // text used.
  expect(themes.dark.colors.onSurface).not.toBe(themes.light.colors.onSurface);
});

test('while the platform has given no version a progress bar stands in for the app information', () => {
  // An empty string is how the platform's missing version shows up here; the bar must then replace
  // the version line, not stand beside it.
  jest.spyOn(deviceInfo, 'appVersion').mockReturnValue('');
  renderScreen(About);
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
  expect(screen.queryByText(/^Versión/)).toBeNull();
});

// Shown text and opened address differ: the phone button shows phoneDisplay but dials
// phoneDialling.
test.each([
  [companyContact.phoneDisplay, `tel:${companyContact.phoneDialling}`],
  [companyContact.email, `mailto:${companyContact.email}`],
  [companyContact.webDisplay, settings.webBaseUrl],
  ['Instagram', settings.instagramPageUrl],
  ['Facebook', settings.facebookPageUrl],
  ['Twitter', settings.twitterPageUrl],
  ['YouTube', settings.youtubeChannelUrl],
])('the button "%s" hands %s to the system', (name, url) => {
  renderScreen(About);
  fireEvent.press(screen.getByRole('button', { name }));
  // The whole record is compared, so a press that opened a second address would fail as well.
  expect(openedUrls).toEqual([url]);
});

test('the contact lines and "Licencias de código abierto", which opens the licences', async () => {
  renderScreen(About);
  expect(screen.getByText(`Fax: ${companyContact.fax}`)).toBeOnTheScreen();
  expect(screen.getByText(`RNC: ${companyContact.rnc}`)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Licencias de código abierto' }));
  // Routes other than the one under test are stubs showing their name, so this text proves where
  // the press led without rendering the real licences screen.
  expect(await screen.findByText('Pantalla /licenses')).toBeOnTheScreen();
});

test('every generated licence entry is complete', () => {
  const entries = licenses.loadLicenses();
  // An empty list would let the completeness check below pass without looking at anything.
  expect(entries.length).toBeGreaterThan(0);
  // A field of blanks alone counts as missing. Whole entries are kept, so a failure prints the
  // ones at fault.
  const incomplete = entries.filter((entry) =>
    [entry.name, entry.author, entry.notice, entry.license, entry.text].some((text) => text.trim() === ''),
  );
  expect(incomplete).toEqual([]);
});

test('the words the app adds to a licence text are Spanish: a package without a licence file is told so', () => {
  const entries = licenses.loadLicenses();
  const withoutFile = entries.filter((entry) => entry.text.includes('no incluye un archivo de licencia'));
  // Without at least one such entry the loop below would check nothing.
  expect(withoutFile.length).toBeGreaterThan(0);
  for (const entry of withoutFile) {
    expect(entry.text).toMatch(
      /^\S+ no incluye un archivo de licencia; su manifiesto de paquete declara la licencia "/,
    );
  }
  // Fragments of English wording to find in any entry; only names are compared afterwards, which
  // keeps long licence texts out of a failure message.
  const english = entries.filter((entry) =>
    /ships no licence file|package manifest declares|Its terms read|which read:|is published at/.test(
      entry.text,
    ),
  );
  expect(english.map((entry) => entry.name)).toEqual([]);
});

test('the licences screen shows one block per entry, in the list’s order', () => {
  const entry = (name: string, author: string, license: string): LicenseEntry => ({
    name,
    version: '1.0.0',
    author,
    notice: `Copyright (c) 2024 ${author}`,
    license,
    text: `${license} licence text of ${name}`,
  });
  // Replaced on the module object before rendering, so that the screen picks up these two entries
  // in place of the generated list.
  jest
    .spyOn(licenses, 'loadLicenses')
    .mockReturnValue([
      entry('lossless-json', 'Jos de Jong', 'MIT'),
      entry('Logotipo de Velmora', 'Velmora', 'Propietaria'),
    ]);
  renderScreen(LicensesPage);
  // Headings come back in the order of the rendered tree, so this checks order and number at once.
  // The screen under test has no navigation header that could add another.
  expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
    'lossless-json',
    'Logotipo de Velmora',
  ]);
  for (const [name, author, license] of [
    ['lossless-json', 'Jos de Jong', 'MIT'],
    ['Logotipo de Velmora', 'Velmora', 'Propietaria'],
  ]) {
    expect(
      screen.getByText(`Creada por ${author} y distribuida bajo la licencia ${license}`),
    ).toBeOnTheScreen();
    expect(screen.getByText(`Copyright (c) 2024 ${author}`)).toBeOnTheScreen();
    expect(screen.getByText(`${license} licence text of ${name}`)).toBeOnTheScreen();
  }
});

test('licence texts flow within their paragraphs but keep list items and indented lines', () => {
  const text =
    'Permission is hereby granted,\nfree of charge.\n\nConditions:\n1. Keep this notice.\n(b) Say so.\n    Indented line\nand its end.';
  // A single line break becomes a space, as in "granted, free", while blank lines stay. Lines
  // starting with "1.", "(b)" or an indent keep their own line, yet the unindented "and its end."
  // still joins the indented line before it.
  expect(reflowLicenseText(text)).toBe(
    'Permission is hereby granted, free of charge.\n\nConditions:\n1. Keep this notice.\n(b) Say so.\n    Indented line and its end.',
  );
});
