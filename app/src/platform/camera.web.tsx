import { setZXingModuleOverrides } from 'barcode-detector/pure';
import { Asset } from 'expo-asset';

// The browser's code reader is a WebAssembly module served with the app itself, so that scanning
// works offline and no code is fetched from elsewhere. It is set before any camera is shown.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset (metro.config.js): its id
const readerModule = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm'));
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerModule.uri : prefix + path),
});

export { cameraPermission, QrScannerView, type CameraAccess, type QrScannerViewProps } from './camera_view';
