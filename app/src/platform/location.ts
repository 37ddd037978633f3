import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, TurboModuleRegistry, type TurboModule } from 'react-native';

import type { MapPosition } from './map_types';

/** The location-while-in-use permission as the flows need it: granted, refused for good, or anything else. */
export type LocationPermission = 'granted' | 'permanentlyDenied' | 'denied';

function toLocationPermission({
  status,
  canAskAgain,
}: Location.LocationPermissionResponse): LocationPermission {
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  return canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Android's answer to "should the app explain first", which React Native otherwise keeps behind its own
 * permission request. The module exists only on Android.
 */
interface AndroidPermissions extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** The device's location and the permission to use it while the app is in use. */
export const location = {
  async permission(): Promise<LocationPermission> {
    return toLocationPermission(await Location.getForegroundPermissionsAsync());
  },
  /** Whether to tell the customer why before asking; only Android ever says yes. */
  async shouldShowRationale(): Promise<boolean> {
    const permissions = TurboModuleRegistry.get<AndroidPermissions>('PermissionsAndroid');
    return (
      (await permissions?.shouldShowRequestPermissionRationale(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      )) ?? false
    );
  },
  /** Shows the system's prompt and answers the permission after it. */
  async requestPermission(): Promise<LocationPermission> {
    return toLocationPermission(await Location.requestForegroundPermissionsAsync());
  },
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  },
  /** The best fix the device can give, however long it takes; fails when the location service is off. */
  async currentPosition(): Promise<MapPosition> {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
      mayShowUserSettingsDialog: false,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
