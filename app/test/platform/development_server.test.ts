/** The real adapter, with the manifest's host as given and the code loaded from `bundleUrl`, if any. */
function hostFor(hostUri: string | undefined, bundleUrl?: string): string | undefined {
  let host: string | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { hostUri } } }));
    jest.doMock('react-native/Libraries/Core/Devtools/getDevServer', () => ({
      __esModule: true,
      default: () => ({
        url: bundleUrl ?? 'http://localhost:8081/',
        bundleLoadedFromServer: bundleUrl !== undefined,
      }),
    }));
    const adapter = jest.requireActual<typeof import('@/platform/development_server')>(
      '@/platform/development_server',
    );
    host = adapter.developmentServerHost();
  });
  return host;
}

test.each([
  ['an address on the network', '192.168.1.40:8081', undefined, '192.168.1.40'],
  ['a name', 'mi-portatil.local:8081', undefined, 'mi-portatil.local'],
  ['an IPv6 address', '[fd00::1]:8081', undefined, '[fd00::1]'],
  ['no manifest host, code from an emulator host', undefined, 'http://10.0.2.2:8081/', '10.0.2.2'],
  ['neither', undefined, undefined, undefined],
])('the development server is found from %s', (_case, hostUri, bundleUrl, expected) => {
  expect(hostFor(hostUri, bundleUrl)).toBe(expected);
});
