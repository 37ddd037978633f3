import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { CameraAccess, QrScannerViewProps } from '@/platform/camera';

/** What the fake camera answers; a test sets it before the scanner opens. */
export const camera = {
  access: { granted: true, canAskAgain: true } as CameraAccess,
  /** The answer once the customer has been asked (by default the same as `access`), or no camera at all. */
  afterRequest: undefined as CameraAccess | 'no camera' | undefined,
  requests: 0,
  settingsOpened: 0,
};

export const cameraPermission = {
  settingsPlace: 'app' as 'app' | 'browser',
  current: async (): Promise<CameraAccess> => camera.access,
  async request(): Promise<CameraAccess> {
    camera.requests++;
    if (camera.afterRequest === 'no camera') throw new Error('This device has no camera.');
    if (camera.afterRequest) camera.access = camera.afterRequest;
    return camera.access;
  },
  async openSettings(): Promise<boolean> {
    camera.settingsOpened++;
    return true;
  },
  whenBackInApp(listener: () => void): () => void {
    backInApp.add(listener);
    return () => backInApp.delete(listener);
  },
};

const backInApp = new Set<() => void>();

/** The customer comes back to the app, from the system settings say. */
export function returnToApp(): void {
  backInApp.forEach((listener) => listener());
}

const scanner: { shown?: QrScannerViewProps } = {};

/** Stands in for the camera preview; the codes it reads come from `readCode`. */
export function QrScannerView(props: QrScannerViewProps) {
  useLayoutEffect(() => {
    scanner.shown = props;
    return () => {
      if (scanner.shown === props) scanner.shown = undefined;
    };
  });
  return <Text>{props.paused ? 'Cámara en pausa' : 'Cámara activa'}</Text>;
}

/** The preview reads a code, as the platform's scanner does while it is not paused. */
export function readCode(text: string | undefined): void {
  if (scanner.shown && !scanner.shown.paused) scanner.shown.onCode(text);
}

export function failCamera(): void {
  scanner.shown?.onError();
}

export function resetCamera(): void {
  Object.assign(camera, {
    access: { granted: true, canAskAgain: true },
    afterRequest: undefined,
    requests: 0,
    settingsOpened: 0,
  });
  cameraPermission.settingsPlace = 'app';
  scanner.shown = undefined;
  backInApp.clear();
}
