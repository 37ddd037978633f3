/*
 * Checks which service and site addresses the app settles on for a given build and way of opening
 * it. `settingsOf` loads the settings module afresh with a mocked configuration, page origin and
 * development host, and the table compares the two addresses that come out. A built-in address
 * wins; failing that comes the development host on port 8080, then the page's origin, then
 * localhost on port 8080.
 */
import type { AppSettings } from '../../app.config';

const { appSettings } = jest.requireActual<typeof import('../../app.config')>('../../app.config');

type Opened = { origin?: string; developmentHost?: string };

/**
 * The settings as the app reads them from a build with these addresses, opened from a page at
 * `origin` (a browser) or loaded from a development server on `developmentHost`.
 */
function settingsOf(
  built: Pick<AppSettings, 'apiBaseUrl' | 'webBaseUrl'>,
  { origin, developmentHost }: Opened,
) {
  let settings: AppSettings | undefined;
  // The settings module is required in a registry of its own, so a copy loaded for an earlier case
  // is not reused. `doMock` is not hoisted and can therefore use the arguments, but it has to run
  // before that require.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { ...appSettings, ...built } } },
    }));
    jest.doMock('@/platform/page_origin', () => ({ pageOrigin: () => origin }));
    jest.doMock('@/platform/development_server', () => ({ developmentServerHost: () => developmentHost }));
    settings = jest.requireActual<typeof import('@/api/constants')>('@/api/constants').settings;
  });
  return settings;
}

const service = 'https://api.velmora.example';
const site = 'https://www.velmora.example';
const page = 'http://127.0.0.1:8080';
const phone: Opened = {};
const browser: Opened = { origin: page };
const phoneInDevelopment: Opened = { developmentHost: '192.168.1.40' };
/**
 * The page is on port 8081 while the expected addresses are on 8080, which shows that the
 * development host takes precedence over the page's origin.
 */
const browserInDevelopment: Opened = { origin: 'http://localhost:8081', developmentHost: 'localhost' };

test.each([
  ['a phone build without addresses', '', '', phone, 'http://localhost:8080', 'http://localhost:8080'],
  ['a web build without addresses', '', '', browser, page, page],
  ['a web build with the service address only', service, '', browser, service, page],
  ['a phone build with both addresses', service, site, phone, service, site],
  ['a web build with both addresses', service, site, browser, service, site],
  [
    'a development build on a phone without addresses',
    '',
    '',
    phoneInDevelopment,
    'http://192.168.1.40:8080',
    'http://192.168.1.40:8080',
  ],
  [
    'a development build in a browser without addresses',
    '',
    '',
    browserInDevelopment,
    'http://localhost:8080',
    'http://localhost:8080',
  ],
  ['a development build with both addresses', service, site, phoneInDevelopment, service, site],
])('%s talks to the right addresses', (_case, apiBaseUrl, webBaseUrl, opened, api, web) => {
  expect(settingsOf({ apiBaseUrl, webBaseUrl }, opened)).toMatchObject({ apiBaseUrl: api, webBaseUrl: web });
});
