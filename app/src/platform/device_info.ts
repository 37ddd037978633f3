import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

/** What the app knows about the device it runs on and about itself. */
export const deviceInfo = {
  /** The operating system's name in lower case, as the platform reports it (android, ios, web). */
  operatingSystemName(): string {
    return Platform.OS.toLowerCase();
  },
  /** The device's IP address on a Wi-Fi network, or undefined when it is not on one. */
  async wifiIpAddress(): Promise<string | undefined> {
    try {
      const state = await Network.getNetworkStateAsync();
      if (state.type !== Network.NetworkStateType.WIFI) return undefined;
      const address = await Network.getIpAddressAsync();
      return address && address !== '0.0.0.0' ? address : undefined;
    } catch {
      return undefined;
    }
  },
  appName(): string {
    return Application.applicationName ?? Constants.expoConfig?.name ?? 'Velmora';
  },
  appVersion(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
};
