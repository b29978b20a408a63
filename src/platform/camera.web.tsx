// The browser reads barcodes with a WebAssembly decoder that the app serves itself.
import './barcodeDecoder.web';

export { SCANNER_BARCODE_TYPES } from './cameraTypes';
export type { CameraPermission, CameraPermissionStatus, ScannerBarcodeType, ScannerCameraProps } from './cameraTypes';
export { ScannerCamera, useCameraPermission } from './cameraView';
