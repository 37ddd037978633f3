// Phones read codes with the system's own scanner.
export { cameraPermission, QrScannerView, type CameraAccess, type QrScannerViewProps } from './camera_view';
