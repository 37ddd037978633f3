import type { AppSettings } from '../../app.config';

const { appSettings } = jest.requireActual<typeof import('../../app.config')>('../../app.config');

/** The settings as the app reads them from a build with these addresses, opened from `origin`. */
function settingsOf(built: Pick<AppSettings, 'apiBaseUrl' | 'webBaseUrl'>, origin: string | undefined) {
  let settings: AppSettings | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { ...appSettings, ...built } } },
    }));
    jest.doMock('@/platform/page_origin', () => ({ pageOrigin: () => origin }));
    settings = jest.requireActual<typeof import('@/api/constants')>('@/api/constants').settings;
  });
  return settings;
}

const service = 'https://api.velmora.example';
const site = 'https://www.velmora.example';
const page = 'http://127.0.0.1:8080';

test.each([
  ['a phone build without addresses', '', '', undefined, 'http://localhost:8080', 'http://localhost:8080'],
  ['a web build without addresses', '', '', page, page, page],
  ['a web build with the service address only', service, '', page, service, page],
  ['a phone build with both addresses', service, site, undefined, service, site],
  ['a web build with both addresses', service, site, page, service, site],
])('%s talks to the right addresses', (_case, apiBaseUrl, webBaseUrl, origin, api, web) => {
  expect(settingsOf({ apiBaseUrl, webBaseUrl }, origin)).toMatchObject({ apiBaseUrl: api, webBaseUrl: web });
});
