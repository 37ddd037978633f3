import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { AppState, Linking, type StyleProp, type ViewStyle } from 'react-native';

/** Whether the app may use the camera, and whether the system would still ask the customer. */
export type CameraAccess = { granted: boolean; canAskAgain: boolean };

const accessOf = ({ granted, canAskAgain }: CameraAccess): CameraAccess => ({ granted, canAskAgain });

export const cameraPermission = {
  /** Where a refused permission is given again: the app's page of the system settings. */
  settingsPlace: 'app' as 'app' | 'browser',
  current: async (): Promise<CameraAccess> => accessOf(await Camera.getCameraPermissionsAsync()),
  /** Asks the customer; answers at once when the system no longer asks. Fails when there is no camera. */
  request: async (): Promise<CameraAccess> => accessOf(await Camera.requestCameraPermissionsAsync()),
  /** Opens the app's page of the system settings, where a refused permission can be given. */
  async openSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  /** Calls `listener` each time the customer comes back to the app (from the settings, say); answers the undo. */
  whenBackInApp(listener: () => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

// Every format the scanner knows: the page reads any code and judges its text itself.
const allFormats: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

export interface QrScannerViewProps {
  /** Called with the text of each code read while not paused. */
  onCode: (text: string | undefined) => void;
  paused: boolean;
  /** The camera could not be started. */
  onError: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera's preview, reading codes of every format. */
export function QrScannerView({ onCode, paused, onError, style }: QrScannerViewProps) {
  const camera = useRef<CameraView>(null);
  useEffect(() => {
    if (paused) void camera.current?.pausePreview().catch(() => undefined);
  }, [paused]);
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: allFormats }}
      onBarcodeScanned={paused ? undefined : ({ data }) => onCode(data)}
      onMountError={onError}
    />
  );
}
