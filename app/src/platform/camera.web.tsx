import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  cameraPermission as deviceCamera,
  QrScannerView as DeviceScannerView,
  type CameraAccess,
  type QrScannerViewProps,
} from './camera_view';

// The browser's code reader is a WebAssembly module served with the app itself, so that scanning
// works offline and no code is fetched from elsewhere. The reader's script is fetched when the first
// scanner opens, as the same module the camera library asks for when it reads a code (one script
// for both), and pointed at the served file before any camera is shown.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset (metro.config.js): its id
const readerModule = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm'));
let readerPrepared: Promise<void> | undefined;

function prepareReader(): Promise<void> {
  readerPrepared ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? readerModule.uri : prefix + path,
      }),
    (error: unknown) => {
      readerPrepared = undefined;
      throw error;
    },
  );
  return readerPrepared;
}

/** Whether the browser blocks the camera for this site; it then no longer asks the customer. */
async function blockedByBrowser(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state === 'denied';
  } catch {
    return false;
  }
}

const withBrowserBlock = async (access: CameraAccess): Promise<CameraAccess> =>
  access.granted ? access : { granted: false, canAskAgain: !(await blockedByBrowser()) };

async function hasCamera(): Promise<boolean> {
  try {
    return (await navigator.mediaDevices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The browser refuses a camera it does not have as it refuses a blocked one: that is no refusal. */
async function requestCamera(): Promise<CameraAccess> {
  const access = await withBrowserBlock(await deviceCamera.request());
  if (!access.granted && !(await hasCamera())) throw new Error('This device has no camera.');
  return access;
}

/** The browser asks for the camera itself; a site it blocks can be allowed only in its own settings. */
export const cameraPermission = {
  settingsPlace: 'browser' as const,
  current: async () => withBrowserBlock(await deviceCamera.current()),
  request: requestCamera,
  openSettings: async () => false,
  whenBackInApp: deviceCamera.whenBackInApp,
};

/** The back camera's preview once the code reader is ready; a reader that cannot be fetched is an error. */
export function QrScannerView(props: QrScannerViewProps) {
  const { onError } = props;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    prepareReader().then(
      () => shown && setReady(true),
      () => shown && onError(),
    );
    return () => {
      shown = false;
    };
  }, [onError]);
  return ready ? <DeviceScannerView {...props} /> : <View style={props.style} />;
}

export type { CameraAccess, QrScannerViewProps };
