import Constants from 'expo-constants';
import getDevServer from 'react-native/Libraries/Core/Devtools/getDevServer';

/** "192.168.1.5:8081", "[::1]:8081" or "http://10.0.2.2:8081/" without scheme, port and path. */
function hostOf(address: string | null | undefined): string | undefined {
  const match = /^(?:https?:\/\/)?(\[[^\]]+\]|[^:/[\]]+)/.exec(address ?? '');
  return match?.[1];
}

/** The server the code was loaded from, as React Native's developer tools know it. */
function bundleServer(): string | undefined {
  const server = getDevServer();
  return server.bundleLoadedFromServer ? server.url : undefined;
}

/**
 * The host of the development server a development build was loaded from (the Expo manifest's host,
 * or else the address the code came from); undefined in a release build.
 */
export function developmentServerHost(): string | undefined {
  if (!__DEV__) return undefined;
  try {
    return hostOf(Constants.expoConfig?.hostUri) ?? hostOf(bundleServer());
  } catch {
    return undefined;
  }
}
