/**
 * Keeps the Wi-Fi address in a mutable object that `deviceInfo` reads at call time, so tests can
 * change it.
 */
export const device = { wifiIpAddress: '192.168.1.23' as string | undefined };

export const deviceInfo = {
  operatingSystemName: () => 'android',
  wifiIpAddress: async () => device.wifiIpAddress,
  appName: () => 'Velmora',
  appVersion: () => '1.0.0',
};
