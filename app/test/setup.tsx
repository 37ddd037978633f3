// Icon fonts load asynchronously and would print act() warnings; tests only need the glyph's name.
// Each family is imported on its own (the package's index would bundle every family's glyph map).
function mockGlyphNameIcon() {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { __esModule: true, default: icon };
}
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => mockGlyphNameIcon());
jest.mock('@expo/vector-icons/MaterialIcons', () => mockGlyphNameIcon());

// The settings come from app.config.ts as the build would embed them.
jest.mock('expo-constants', () => {
  const { default: config } = jest.requireActual<typeof import('../app.config')>('../app.config');
  return { __esModule: true, default: { expoConfig: config } };
});

declare const nodeFetch: typeof fetch;
globalThis.fetch = nodeFetch;

// Device facilities are the only fakes: each test file sees the in-memory twins in test/fakes.
jest.mock('@/platform/secure_store', () => jest.requireActual('./fakes/secure_store'));
jest.mock('@/platform/connectivity', () => jest.requireActual('./fakes/connectivity'));
jest.mock('@/platform/device_info', () => jest.requireActual('./fakes/device_info'));
jest.mock('@/platform/url_launcher', () => jest.requireActual('./fakes/url_launcher'));
jest.mock('@/platform/share', () => jest.requireActual('./fakes/share'));
jest.mock('@/platform/kept_copies', () => jest.requireActual('./fakes/kept_copies'));
jest.mock('@/platform/color_scheme', () => jest.requireActual('./fakes/color_scheme'));
jest.mock('@/platform/camera', () => jest.requireActual('./fakes/camera'));
jest.mock('@/platform/location', () => jest.requireActual('./fakes/location'));
jest.mock('@/platform/map_view', () => jest.requireActual('./fakes/map_view'));
jest.mock('@/platform/image_resizer', () => jest.requireActual('./fakes/image_resizer'));
jest.mock('@/platform/picture_decoder', () => jest.requireActual('./fakes/picture_decoder'));
jest.mock('@/platform/app_updates', () => jest.requireActual('./fakes/app_updates'));
jest.mock('@/platform/escape_key', () => jest.requireActual('./fakes/escape_key'));
jest.mock('@/platform/biometrics', () => jest.requireActual('./fakes/biometrics'));
jest.mock('@/platform/development_server', () => jest.requireActual('./fakes/development_server'));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
